/*
 * Draws the profile form and the dialog that asks where a new photo comes from. It keeps no state
 * of its own: values come in through props, and typed text, a chosen gender, a picked day and taps
 * go out through callbacks, so a change shows only once the owner passes the new value back.
 * Leaving out a field's callback is what locks that field. Refs serve just to move the keyboard
 * focus along the editable fields and to open the hidden date input behind the birth date.
 */
import "./account_pages.css";
import { type ReactNode, type RefObject, useRef } from "react";
import type { MediaSource } from "../../platform/file_picker/file_picker";
import { ImageChooseWidget } from "../../utils/image_widget";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { CommonContainer } from "../custom_pages/common_container";

/**
 * Used both as the value handed to onGender and in the strict comparison that marks a chip as
 * chosen, so an incoming gender has to be in lower case to match.
 */
export type Gender = "male" | "female";

/** The read-only lines of the profile, as shown. */
export interface ProfileDetails {
  username: string;
  department: string;
  designation: string;
  senior: string;
  baseLocation: string;
  motherTongue: string;
  branch: string;
  asmArea: string;
  state: string;
  dseTerritory: string;
}

/** What the profile view shows, and what its fields and taps ask for. */
export interface SignUpViewProps {
  /** The photo's address; none shows the plain avatar. */
  avatar: string | null;
  details: ProfileDetails;
  firstName: string;
  lastName: string;
  email: string;
  /** Absent where the session holds the value: the field is then read-only. */
  onFirstName?: (text: string) => void;
  /**
   * Checked apart from onFirstName: either name field can be locked while the other takes text.
   */
  onLastName?: (text: string) => void;
  onEmail?: (text: string) => void;
  /** The birth date as shown ("MM/dd/yyyy"), or blank. */
  birthDate: string;
  /** The first and last day the picker offers, as "yyyy-MM-dd". */
  pickableDates: { min: string; max: string };
  /** The day the picker opens at ("yyyy-MM-dd"); null when the birth date cannot be changed. */
  pickerOpensAt: string | null;
  /**
   * Gets the date input's raw value, "yyyy-MM-dd", or an empty string when the date is cleared.
   * The input's limits don't stop a typed day outside them, so the receiver has to check the range
   * itself.
   */
  onDatePicked: (value: string) => void;
  /** The chip shown chosen, in lower case; any other value chooses none. */
  gender: string | null;
  /** Absent when the session holds the gender. */
  onGender?: (gender: Gender) => void;
  onPickPhoto: () => void;
  onBack: () => void;
}

/**
 * One labelled input, controlled by its value. Without onChange it is read-only but can still be
 * focused and clicked, which is how the birth date line opens a picker although nobody can type in
 * it. A null label is drawn as blank text.
 */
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
          // Fields outside a keyboard chain keep the browser's own Enter behaviour.
          if (event.key !== "Enter" || next === undefined) return;
          event.preventDefault();
          // Leaving the last field takes the focus away, which also closes an on-screen keyboard.
          // The chain runs from the first name to the last name, then to the e-mail, and ends
          // there.
          if (next === "done") event.currentTarget.blur();
          else next.current?.focus();
        }}
        onClick={onClick}
        onChange={onChange ? (event) => onChange(event.target.value) : undefined}
      />
    </label>
  );
}

/** The choice of where a new photo comes from. */
export function PhotoDialog({ onPick }: { onPick: (source: MediaSource) => void }): ReactNode {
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

/** The profile screen, drawn from its props alone. */
export function SignUpView({
  avatar,
  details,
  firstName,
  lastName,
  email,
  onFirstName,
  onLastName,
  onEmail,
  birthDate,
  pickableDates,
  pickerOpensAt,
  onDatePicked,
  gender,
  onGender,
  onPickPhoto,
  onBack,
}: SignUpViewProps): ReactNode {
  const strings = useStrings();
  const dateInput = useRef<HTMLInputElement>(null);
  // These two refs link the keyboard chain. The birth date stands between the last name and the
  // e-mail on screen but is passed over, as it takes no typing.
  const lastNameInput = useRef<HTMLInputElement>(null);
  const emailInput = useRef<HTMLInputElement>(null);

  /** The hidden date field's own picker, opened at the given day. */
  const selectDate = () => {
    // The visible birth date line calls this on a click even when the date is locked, so the
    // refusal has to happen here.
    if (pickerOpensAt === null) return;
    const picker = dateInput.current;
    if (!picker) return;
    // The date input has no value prop, so React doesn't put an older value back on a later
    // render. Setting it from code fires no change event, so merely opening the picker never
    // reports a picked day.
    picker.value = pickerOpensAt;
    try {
      // Throws where the browser refuses to open a picker, for example without a user gesture, and
      // also where the method doesn't exist. Focusing the input then still lets the day be entered
      // by keyboard.
      picker.showPicker();
    } catch {
      picker.focus();
    }
  };

  // A locked gender leaves the chips enabled, but a tap then does nothing because onGender is
  // absent. With a gender of null neither chip is pressed.
  const chip = (value: Gender, label: string | null) => (
    <button
      type="button"
      className={`gender-chip${gender === value ? " selected" : ""}`}
      aria-pressed={gender === value}
      onClick={() => onGender?.(value)}
    >
      {label ?? ""}
    </button>
  );

  // The birth date is drawn as two inputs: a read-only line with the formatted text, and a date
  // input that supplies the picker. The second is made tiny and transparent instead of being
  // removed with display none, since an input that isn't rendered can't take the focus that
  // selectDate falls back on. It is kept out of the tab order and hidden from screen readers, so
  // just the visible line is met there.
  return (
    <div data-page="SignUpScreen" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={strings.t("update_profile")}
        onBackPressed={onBack}
        isScrollable
        child={
          <div className="profile-form">
            <div style={{ display: "flex", justifyContent: "center" }}>
              <ImageChooseWidget
                onTap={onPickPhoto}
                label={strings.t("photo_alert")}
                isBadgeVisible
                isNetwork
                imagePath={avatar}
                width={120}
                height={120}
                badgeSize={24}
              />
            </div>
            <Field label={t("account_user_name")} value={details.username} testId="profile-username" />
            <div className="profile-names">
              <Field
                label={strings.t("first_name")}
                value={firstName}
                onChange={onFirstName}
                next={lastNameInput}
              />
              <Field
                label={strings.t("last_name")}
                value={lastName}
                onChange={onLastName}
                inputRef={lastNameInput}
                next={emailInput}
              />
            </div>
            <Field
              label={strings.t("date_of_birth")}
              value={birthDate}
              onClick={selectDate}
              testId="profile-birth-date"
            />
            <input
              ref={dateInput}
              type="date"
              aria-hidden="true"
              tabIndex={-1}
              data-testid="birth-date-picker"
              min={pickableDates.min}
              max={pickableDates.max}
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
              onChange={onEmail}
              inputRef={emailInput}
              next="done"
            />
            <Field label={t("account_department")} value={details.department} />
            <Field label={t("account_designation")} value={details.designation} />
            <Field label={t("account_report_to")} value={details.senior} />
            <Field label={t("account_location")} value={details.baseLocation} />
            <Field label={t("account_language")} value={details.motherTongue} />
            <Field label={t("account_branch")} value={details.branch} />
            <Field label={t("account_area")} value={details.asmArea} />
            <Field label={t("account_state")} value={details.state} />
            <Field label={t("account_territory")} value={details.dseTerritory} />
          </div>
        }
      />
    </div>
  );
}
