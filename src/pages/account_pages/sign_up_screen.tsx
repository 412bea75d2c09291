/**
 * The profile view of the signed-in user, from the stored user record and the session. It sends
 * nothing and stores nothing: where the session lacks a name, an e-mail, a birth date or a gender the
 * field can be filled in, and a photo can be picked, but all of it stays on this screen.
 */
import { type ReactNode, useEffect, useState } from "react";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { UserData } from "../../data/models/response/home_response/user_info_response";
import { Log } from "../../log";
import { platform } from "../../platform";
import type { MediaSource } from "../../platform/file_picker/file_picker";
import { clock } from "../../toolkit/clock";
import { type BuildContext, showDialog, useBuildContext } from "../../toolkit/navigator";
import { formatLocalDate, formatUnixSeconds } from "../../utils/date_format";
import { safeUrl } from "../../utils/safe_url";
import { PhotoDialog, SignUpView, type SignUpViewProps } from "./sign_up_screen_view";

export const FIRST_PICKABLE_DATE = new Date(1900, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2025, 0, 1);

/** The stored user record; an empty one when the profile has not been loaded yet or cannot be read. */
export function storedUserRecord(text: string | null): UserData | null {
  if (!text) return null;
  try {
    return UserData.fromJson(JSON.parse(text));
  } catch (error) {
    Log.v(`The stored user record cannot be read: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** First and last blank-separated word of the name (the same word for a one-word name). */
export function splitName(name: string | null): [string, string] {
  if (!name) return ["", ""];
  const words = name.split(" ");
  return [words[0] ?? "", words[words.length - 1] ?? ""];
}

/** A birth date (Unix seconds) as "MM/dd/yyyy" in the device's time zone; none below 1. */
export function birthDateText(seconds: number | null | undefined): string {
  if (typeof seconds !== "number" || seconds < 1) return "";
  return formatUnixSeconds(seconds, "MM/dd/yyyy");
}

/** Where the date picker opens: the date given, never past the last selectable date. */
export function pickerStart(date: Date): Date {
  if (date > LAST_PICKABLE_DATE) return LAST_PICKABLE_DATE;
  if (date < FIRST_PICKABLE_DATE) return FIRST_PICKABLE_DATE;
  return date;
}

const isEmpty = (text: string | null | undefined) => text === null || text === undefined || text === "";
const inputDate = (date: Date) => formatLocalDate(date, "yyyy-MM-dd");

/** A state the record gives as a bare number is an id, not a name: nothing to show the user. */
export function stateShown(state: string | null | undefined): string {
  const text = (state ?? "").trim();
  return /^\d+$/.test(text) ? "" : text;
}

/** One picture from the source; null when none was picked or the picker failed. */
async function getImage(source: MediaSource): Promise<File | null> {
  try {
    return (await platform.filePicker.pickImage({ source }))?.file ?? null;
  } catch (error) {
    Log.v(`No picture was picked: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

function showFileChoosePopup(context: BuildContext, picked: (file: File) => void): void {
  void showDialog(
    context,
    (dialog) => (
      <PhotoDialog
        onPick={async (source) => {
          const file = await getImage(source);
          dialog.navigator.popEntry(dialog.entry);
          if (file) picked(file);
        }}
      />
    ),
    { barrierDismissible: true },
  );
}

/**
 * The profile's record, its fields and the picked photo, as the plain values and callbacks its view
 * draws from.
 */
export function useSignUp(): SignUpViewProps {
  const context = useBuildContext();
  const [start] = useState(() => {
    const record = storedUserRecord(UserSession.userData);
    // The picture address follows the stored record each time the view opens.
    if (record) UserSession.userImageUrl = record.profileImage ?? "";
    return { record, image: UserSession.userImageUrl };
  });
  const record = start.record ?? new UserData();
  const [first, last] = splitName(UserSession.userName);
  const [firstName, setFirstName] = useState(first);
  const [lastName, setLastName] = useState(last);
  const [email, setEmail] = useState(UserSession.email ?? "");
  const [selectedGender, setGender] = useState(UserSession.gender);
  const [selectedDate, setSelectedDate] = useState(() => clock.now());
  const [dateText, setDateText] = useState(() => birthDateText(record.dateOfBirth));
  const [pickedUrl, setPickedUrl] = useState<string | null>(null);

  useEffect(
    () => () => {
      if (pickedUrl) URL.revokeObjectURL(pickedUrl);
    },
    [pickedUrl],
  );

  const nameEditable = isEmpty(UserSession.userName);
  const emailEditable = isEmpty(UserSession.email);
  const genderEditable = isEmpty(UserSession.gender);
  const dateEditable = record.dateOfBirth === null || record.dateOfBirth < 1;

  const onDatePicked = (value: string) => {
    const [y, m, d] = value.split("-").map(Number);
    if (!y || !m || !d) return;
    const picked = new Date(y, m - 1, d);
    if (picked < FIRST_PICKABLE_DATE || picked > LAST_PICKABLE_DATE) return;
    if (inputDate(picked) === inputDate(selectedDate)) return;
    setSelectedDate(picked);
    setDateText(formatLocalDate(picked, "MM/dd/yyyy"));
  };

  const onPhoto = (file: File) => {
    try {
      setPickedUrl(URL.createObjectURL(file));
    } catch (error) {
      Log.v(`The picked photo cannot be shown: ${String(error)}`);
    }
  };

  return {
    // A picked photo is this view's own object address; a stored one must pass the address check.
    avatar: pickedUrl ?? safeUrl(start.image),
    details: {
      username: record.username ?? "",
      department: record.department ?? "",
      designation: record.designation ?? "",
      senior: record.senior ?? "",
      baseLocation: record.baseLocation ?? "",
      motherTongue: record.motherTongue ?? "",
      branch: record.branch ?? "",
      asmArea: record.asmArea ?? "",
      state: stateShown(record.state),
      dseTerritory: record.dseTerritory ?? "",
    },
    firstName,
    lastName,
    email,
    onFirstName: nameEditable ? setFirstName : undefined,
    onLastName: nameEditable ? setLastName : undefined,
    onEmail: emailEditable ? setEmail : undefined,
    birthDate: dateText,
    pickableDates: { min: inputDate(FIRST_PICKABLE_DATE), max: inputDate(LAST_PICKABLE_DATE) },
    pickerOpensAt: dateEditable ? inputDate(pickerStart(selectedDate)) : null,
    onDatePicked,
    // Compared with the chips' values as given: "Male" is neither "male" nor "female".
    gender: selectedGender ?? null,
    onGender: genderEditable ? setGender : undefined,
    onPickPhoto: () => showFileChoosePopup(context, onPhoto),
    onBack: () => context.navigator.popEntry(context.entry),
  };
}

export function SignUpScreen(): ReactNode {
  return <SignUpView {...useSignUp()} />;
}

// The route name of the page (analytics screen names survive minification).
SignUpScreen.displayName = "SignUpScreen";
