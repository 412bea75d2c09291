/**
 * The profile view of the signed-in user, from the stored user record and the session. It sends
 * nothing and stores nothing: where the session lacks a name, an e-mail, a birth date or a gender the
 * field can be filled in, and a photo can be picked, but all of it stays on this screen.
 */
import "./account_pages.css";
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { UserData } from "../../data/models/response/home_response/user_info_response";
import { Log } from "../../log";
import { platform } from "../../platform";
import type { MediaSource } from "../../platform/file_picker/file_picker";
import { clock } from "../../toolkit/clock";
import { type BuildContext, showDialog, useBuildContext } from "../../toolkit/navigator";
import { formatLocalDate, formatUnixSeconds } from "../../utils/date_format";
import { ImageChooseWidget } from "../../utils/image_widget";
import { safeUrl } from "../../utils/safe_url";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { CommonContainer } from "../custom_pages/common_container";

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

function Field({
  label,
  value,
  onChange,
  onClick,
  testId,
  inputRef,
  next,
}: {
  label: string | null;
  value: string;
  onChange?: (text: string) => void;
  onClick?: () => void;
  testId?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  /** The field the keyboard's next key moves to; the last field of a chain has "done". */
  next?: RefObject<HTMLInputElement | null> | "done";
}): ReactNode {
  return (
    <label>
      <span style={Styles.textSemiBold({ size: 13 })}>{label ?? ""}</span>
      <input
        ref={inputRef}
        className="profile-value"
        value={value}
        readOnly={!onChange}
        data-testid={testId}
        enterKeyHint={next === undefined ? undefined : next === "done" ? "done" : "next"}
        onKeyDown={(event) => {
          if (event.key !== "Enter" || next === undefined) return;
          event.preventDefault();
          if (next === "done") event.currentTarget.blur();
          else next.current?.focus();
        }}
        onClick={onClick}
        onChange={onChange ? (event) => onChange(event.target.value) : undefined}
      />
    </label>
  );
}

/** A state the record gives as a bare number is an id, not a name: nothing to show the user. */
export function stateShown(state: string | null | undefined): string {
  const text = (state ?? "").trim();
  return /^\d+$/.test(text) ? "" : text;
}

function PhotoDialog({ onPick }: { onPick: (source: MediaSource) => void }): ReactNode {
  const strings = useStrings();
  return (
    <div className="photo-dialog" role="dialog" aria-label={strings.t("photo_alert")}>
      <h2 style={{ ...Styles.boldWhite({ size: 18 }), margin: 0 }}>{strings.t("photo_alert")}</h2>
      <button type="button" onClick={() => onPick("camera")}>
        {strings.t("take_a_picture")}
      </button>
      <button type="button" onClick={() => onPick("gallery")}>
        {strings.t("pick_from_gallery")}
      </button>
    </div>
  );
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

export function SignUpScreen(): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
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
  const dateInput = useRef<HTMLInputElement>(null);
  const lastNameInput = useRef<HTMLInputElement>(null);
  const emailInput = useRef<HTMLInputElement>(null);

  useEffect(
    () => () => {
      if (pickedUrl) URL.revokeObjectURL(pickedUrl);
    },
    [pickedUrl],
  );

  const nameEditable = isEmpty(UserSession.userName);
  const emailEditable = isEmpty(UserSession.email);
  const genderEditable = isEmpty(UserSession.gender);
  // A stored gender matches its chip whatever its capitals ("Male" is male).
  const shownGender = selectedGender?.toLowerCase() ?? null;
  const dateEditable = record.dateOfBirth === null || record.dateOfBirth < 1;

  const selectDate = () => {
    if (!dateEditable) return;
    const picker = dateInput.current;
    if (!picker) return;
    picker.value = inputDate(pickerStart(selectedDate));
    try {
      picker.showPicker();
    } catch {
      picker.focus();
    }
  };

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

  const chip = (value: "male" | "female", label: string | null) => (
    <button
      type="button"
      className={`gender-chip${shownGender === value ? " selected" : ""}`}
      aria-pressed={shownGender === value}
      onClick={() => {
        if (genderEditable) setGender(value);
      }}
    >
      {label ?? ""}
    </button>
  );

  // A picked photo is this view's own object address; a stored one must pass the address check.
  const avatar = pickedUrl ?? safeUrl(start.image);
  return (
    <div data-page="SignUpScreen" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={strings.t("update_profile")}
        onBackPressed={() => context.navigator.popEntry(context.entry)}
        isScrollable
        child={
          <div className="profile-form">
            <div style={{ display: "flex", justifyContent: "center" }}>
              <ImageChooseWidget
                onTap={() => showFileChoosePopup(context, onPhoto)}
                label={strings.t("photo_alert")}
                isBadgeVisible
                isNetwork
                imagePath={avatar}
                width={120}
                height={120}
                badgeSize={24}
              />
            </div>
            <Field label={t("account_user_name")} value={record.username ?? ""} testId="profile-username" />
            <div className="profile-names">
              <Field
                label={strings.t("first_name")}
                value={firstName}
                onChange={nameEditable ? setFirstName : undefined}
                next={lastNameInput}
              />
              <Field
                label={strings.t("last_name")}
                value={lastName}
                onChange={nameEditable ? setLastName : undefined}
                inputRef={lastNameInput}
                next={emailInput}
              />
            </div>
            <Field
              label={strings.t("date_of_birth")}
              value={dateText}
              onClick={selectDate}
              testId="profile-birth-date"
            />
            <input
              ref={dateInput}
              type="date"
              aria-hidden="true"
              tabIndex={-1}
              data-testid="birth-date-picker"
              min={inputDate(FIRST_PICKABLE_DATE)}
              max={inputDate(LAST_PICKABLE_DATE)}
              style={{ position: "absolute", opacity: 0, pointerEvents: "none", width: 1, height: 1 }}
              onChange={(event) => onDatePicked(event.target.value)}
            />
            <div>
              <span style={Styles.textSemiBold({ size: 13 })}>{strings.t("gender")}</span>
              <div className="gender-chips">
                {chip("male", strings.t("male"))}
                {chip("female", strings.t("female"))}
              </div>
            </div>
            <Field
              label={strings.t("email_address")}
              value={email}
              onChange={emailEditable ? setEmail : undefined}
              inputRef={emailInput}
              next="done"
            />
            <Field label={t("account_department")} value={record.department ?? ""} />
            <Field label={t("account_designation")} value={record.designation ?? ""} />
            <Field label={t("account_report_to")} value={record.senior ?? ""} />
            <Field label={t("account_location")} value={record.baseLocation ?? ""} />
            <Field label={t("account_language")} value={record.motherTongue ?? ""} />
            <Field label={t("account_branch")} value={record.branch ?? ""} />
            <Field label={t("account_area")} value={record.asmArea ?? ""} />
            <Field label={t("account_state")} value={stateShown(record.state)} />
            <Field label={t("account_territory")} value={record.dseTerritory ?? ""} />
          </div>
        }
      />
    </div>
  );
}

// The route name of the page (analytics screen names survive minification).
SignUpScreen.displayName = "SignUpScreen";
