/*
 * Draws the calculator screen and the dialog of its result, keeping no state of its own. The
 * selected goal picks the list of fields for the card, and each field then looks up its label,
 * text and refusal mark by the same key. Changes and taps leave through the callbacks, and the
 * screen changes only when the owner passes new props. The dialog is a separate component that
 * receives a finished rate, so a refusal is shown on the card and a result above it.
 */
import "./analytics_pages.css";
import type { ReactNode } from "react";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { AppButton } from "../custom_pages/app_button";
import { CommonContainer } from "../custom_pages/common_container";
import {
  type AskingRate,
  type GoalIndex,
  goalFields,
  goalList,
  type InputField,
  isWholeNumberField,
  NO_RATE,
} from "./asking_rate";

/** A rate "Calculate now" worked out. */
export type RateResult = Extract<AskingRate, { kind: "rate" }>;

/** What the calculator shows, and what its inputs and taps ask for. */
export interface AskingRateCalculatorViewProps {
  /**
   * Position in both the goal names and the lists of fields, so the two have to keep the same
   * order; it is also the value of the select.
   */
  selectedGoal: GoalIndex;
  /** The text each field shows, as typed (a decimal field not edited since the card was shown: rounded). */
  values: Readonly<Record<InputField, string>>;
  /** The fields the last "Calculate now" refused: marked, with the message under the card. */
  invalid: readonly InputField[];
  /** The working days left in the month. */
  balanceDays: number;
  /**
   * Receives the position of the chosen option, already turned from the select's text into a
   * number.
   */
  onChooseGoal: (goal: GoalIndex) => void;
  /**
   * Gets the raw text at every change, not yet checked. The inputs are controlled, so the owner
   * has to return that text in the values or the field goes back to what it showed before.
   */
  onEdit: (field: InputField, text: string) => void;
  /**
   * Carries no figures: the owner calculates from what it holds, and answers with the invalid list
   * or by opening the dialog.
   */
  onCalculate: () => void;
  onBack: () => void;
  onNotifications: () => void;
}

/** The dialog of a calculated rate: the rate, and the working days it is for. */
export function AskingRateResultDialog({ result }: { result: RateResult }): ReactNode {
  const strings = useStrings();
  // Joining leaves a missing text blank, where a template string would print "undefined". A
  // balance of 17 reads "For next 17 Days".
  const forNext = [strings.t("For_next"), String(result.balance), strings.t("Days")].join(" ");
  // The rate arrives as formatted text and only gains its unit here: "80.00" becomes "80.00%" for
  // the outlet share, "27.35" becomes "27.35/day" for the other goals. The hint that no working
  // days are left needs both the dash and a per-day goal, since the percentage is not a rate per
  // day.
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="asking-rate-result"
      style={{
        background: "#fff",
        width: "90vw",
        maxWidth: 420,
        height: "50vh",
        borderRadius: 12,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
        padding: 16,
        textAlign: "center",
      }}
    >
      <span style={Styles.textBold({ size: 18 })}>{strings.t("Calculated_asking_rate")}</span>
      <span className="two-lines" style={Styles.textRegular({ size: 14 })}>
        {strings.t("Manage_your_everyday")}
      </span>
      <span data-testid="asking-rate-value" style={Styles.textExtraBold({ size: 40, color: 0xff2c73d9 })}>
        {result.askingRate}
        <span style={Styles.textBold({ size: 18 })}>{result.isECO ? "%" : t("analytics_per_day")}</span>
      </span>
      {result.askingRate === NO_RATE && !result.isECO ? (
        <span style={Styles.textRegular({ size: 12 })}>{t("analytics_no_rate_hint")}</span>
      ) : null}
      <span className="two-lines" style={Styles.textSemiBold({ size: 14 })}>
        {forNext}
      </span>
    </div>
  );
}

/** The calculator screen, drawn from its props alone. */
export function AskingRateCalculatorView({
  selectedGoal,
  values,
  invalid,
  balanceDays,
  onChooseGoal,
  onEdit,
  onCalculate,
  onBack,
  onNotifications,
}: AskingRateCalculatorViewProps): ReactNode {
  const strings = useStrings();
  // Typing this as a full record makes the compiler ask for a label whenever a field is added. Two
  // fields share the text "Target"; they stay distinguishable because edits are reported by field
  // key, not by label.
  const labels: Record<InputField, string> = {
    targetedOutlets: strings.t("Targeted_outlets"),
    billedOutlets: strings.t("Billed_outlets"),
    pscTarget: strings.t("Target"),
    throughputTarget: strings.t("Target"),
    mssPoints: strings.t("Total_MSS_Points"),
    mssTarget: t("analytics_targeted"),
    currentlyAchieved: strings.t("Currently_achieved"),
  };

  // The inputs have no number type, so a text such as "4o" stays visible after a refusal instead
  // of being blanked by the browser; inputMode only suggests a keyboard. One message serves
  // however many fields are refused, while the red border and aria-invalid mark each of them. The
  // button stays enabled during a refusal, so the user can correct a figure and try again.
  const body = (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "0 20px",
        textAlign: "center",
      }}
    >
      <svg width={90} height={90} viewBox="0 0 24 24" aria-hidden="true">
        <rect x="4" y="2" width="16" height="20" rx="2" fill="#2c73d9" />
        <rect x="6" y="4" width="12" height="5" rx="1" fill="#fff" />
        {[0, 1, 2].map((row) =>
          [0, 1, 2].map((col) => (
            <rect
              key={`${row}-${col}`}
              x={6 + col * 4.5}
              y={11 + row * 3.5}
              width="3"
              height="2.5"
              rx="0.5"
              fill="#fff"
            />
          )),
        )}
      </svg>
      <p style={Styles.textSemiBold({ size: 14 })}>{strings.t("Set_your_goals")}</p>
      <label
        style={{
          width: "100%",
          background: "#fff",
          borderRadius: 10,
          padding: 12,
          display: "flex",
          flexDirection: "column",
          gap: 6,
          textAlign: "left",
        }}
      >
        <span style={Styles.textSemiBold({ size: 12, color: 0xff757575 })}>
          {strings.t("Select_your_goal")}
        </span>
        <select
          value={selectedGoal}
          onChange={(event) => onChooseGoal(Number(event.target.value) as GoalIndex)}
          style={{ border: "none", background: "transparent", ...Styles.textBold({ size: 16 }) }}
        >
          {goalList.map((goal, index) => (
            <option key={goal} value={index}>
              {goal}
            </option>
          ))}
        </select>
      </label>
      <p data-testid="balance-line" style={{ ...Styles.textBold({ size: 14, color: 0xffcd3640 }) }}>
        {t("analytics_approx_balance")}
        {balanceDays}
        {t("analytics_balance_days")}
      </p>
      <div
        data-testid="goal-card"
        style={{
          width: "100%",
          background: "#fff",
          borderRadius: 10,
          padding: 16,
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        {goalFields[selectedGoal].map((field) => (
          <label
            key={field}
            style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}
          >
            <span style={{ width: 100, textAlign: "left", ...Styles.textSemiBold({ size: 14 }) }}>
              {labels[field]}
            </span>
            <input
              inputMode={isWholeNumberField(field) ? "numeric" : "decimal"}
              aria-label={labels[field]}
              aria-invalid={invalid.includes(field)}
              value={values[field]}
              onChange={(event) => onEdit(field, event.target.value)}
              style={{
                width: 106,
                textAlign: "center",
                fontSize: 22,
                padding: 6,
                borderRadius: 6,
                border: invalid.includes(field) ? "2px solid #f9414d" : "1px solid #c8cbd8",
              }}
            />
          </label>
        ))}
        {invalid.length > 0 ? (
          <p role="alert" style={{ ...Styles.textSemiBold({ size: 12, color: 0xffcd3640 }), margin: 0 }}>
            {t("analytics_field_not_anumber")}
          </p>
        ) : null}
        <AppButton isEnabled title={strings.t("Calculate_now")} onPressed={onCalculate} />
      </div>
      <div style={{ height: 300 }} />
    </div>
  );

  // The outer element exists for its data-page attribute; with "display: contents" it makes no
  // box, so the container is laid out as if it were a direct child of the parent. The notification
  // tap goes through the container's onSkipClicked.
  return (
    <div data-page="AskingRateCalculatorPage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={strings.t("asking_rate_calculator")}
        onBackPressed={onBack}
        isScrollable
        isNotification
        onSkipClicked={onNotifications}
        child={body}
      />
    </div>
  );
}
