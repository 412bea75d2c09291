/**
 * The asking-rate calculator: pick one of four monthly goals, enter its figures, and "Calculate now"
 * shows the rate needed per remaining working day (or the share of outlets still to bill). Nothing
 * is sent or stored; every visit starts from the defaults.
 */
import "./analytics_pages.css";
import { type ReactNode, useState } from "react";
import { clock } from "../../toolkit/clock";
import { showDialog, useBuildContext } from "../../toolkit/navigator";
import { parseDecimal, roundHalfAwayFromZero } from "../../utils/numbers";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { AppButton } from "../custom_pages/app_button";
import { CommonContainer } from "../custom_pages/common_container";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { NotificationListPage } from "../page_groups";
import {
  type AskingRate,
  calculateAskingRate,
  type GoalIndex,
  type GoalInputs,
  getBalanceManDays,
  goalFields,
  goalList,
  type InputField,
  isWholeNumberField,
  NO_RATE,
} from "./asking_rate";

type WholeField = "targetedOutlets" | "pscTarget" | "throughputTarget" | "mssPoints";
type DecimalField = "billedOutlets" | "mssTarget" | "currentlyAchieved";

const WHOLE_DEFAULTS: Record<WholeField, string> = {
  mssPoints: "200",
  targetedOutlets: "200",
  pscTarget: "25",
  throughputTarget: "200",
};
const DECIMAL_DEFAULTS: Record<DecimalField, number> = {
  mssTarget: 40,
  currentlyAchieved: 20,
  billedOutlets: 40,
};

function decimalTexts(values: Record<DecimalField, number>): Record<DecimalField, string> {
  return {
    billedOutlets: String(roundHalfAwayFromZero(values.billedOutlets)),
    mssTarget: String(roundHalfAwayFromZero(values.mssTarget)),
    currentlyAchieved: String(roundHalfAwayFromZero(values.currentlyAchieved)),
  };
}

function ResultDialog({ result }: { result: Extract<AskingRate, { kind: "rate" }> }): ReactNode {
  const strings = useStrings();
  const forNext = [strings.t("For_next"), String(result.balance), strings.t("Days")].join(" ");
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

export function AskingRateCalculatorPage(): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const [selectedGoal, setSelectedGoal] = useState<GoalIndex>(0);
  const [wholeTexts, setWholeTexts] = useState(WHOLE_DEFAULTS);
  const [decimals, setDecimals] = useState(DECIMAL_DEFAULTS);
  const [typed, setTyped] = useState(() => decimalTexts(DECIMAL_DEFAULTS));
  /** The decimal fields edited since the card was shown; the others compute with the stored value. */
  const [edited, setEdited] = useState<ReadonlySet<DecimalField>>(new Set());
  const [invalid, setInvalid] = useState<InputField[]>([]);

  const labels: Record<InputField, string> = {
    targetedOutlets: strings.t("Targeted_outlets"),
    billedOutlets: strings.t("Billed_outlets"),
    pscTarget: strings.t("Target"),
    throughputTarget: strings.t("Target"),
    mssPoints: strings.t("Total_MSS_Points"),
    mssTarget: t("analytics_targeted"),
    currentlyAchieved: strings.t("Currently_achieved"),
  };

  const chooseGoal = (goal: GoalIndex) => {
    setSelectedGoal(goal);
    setTyped(decimalTexts(decimals));
    setEdited(new Set());
    setInvalid([]);
  };

  const edit = (field: InputField, text: string) => {
    setInvalid((fields) => fields.filter((entry) => entry !== field));
    if (isWholeNumberField(field)) {
      setWholeTexts((texts) => ({ ...texts, [field]: text }));
      return;
    }
    const decimalField = field as DecimalField;
    setTyped((texts) => ({ ...texts, [decimalField]: text }));
    setEdited((fields) => new Set(fields).add(decimalField));
    const value = parseDecimal(text);
    if (value !== null) setDecimals((values) => ({ ...values, [decimalField]: value }));
  };

  const calculate = () => {
    const decimal = (field: DecimalField) => (edited.has(field) ? typed[field] : decimals[field]);
    const inputs: GoalInputs = {
      ...wholeTexts,
      billedOutlets: decimal("billedOutlets"),
      mssTarget: decimal("mssTarget"),
      currentlyAchieved: decimal("currentlyAchieved"),
    };
    const result = calculateAskingRate(selectedGoal, inputs, clock.now());
    if (result.kind === "invalid") {
      setInvalid(result.fields);
      return;
    }
    setInvalid([]);
    void showDialog(context, () => <ResultDialog result={result} />, {
      barrierDismissible: true,
      dismissibleByBack: true,
    });
  };

  const shownValue = (field: InputField) =>
    isWholeNumberField(field) ? wholeTexts[field as WholeField] : typed[field as DecimalField];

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
          onChange={(event) => chooseGoal(Number(event.target.value) as GoalIndex)}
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
        {getBalanceManDays(clock.now())}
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
              value={shownValue(field)}
              onChange={(event) => edit(field, event.target.value)}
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
        <AppButton isEnabled title={strings.t("Calculate_now")} onPressed={calculate} />
      </div>
      <div style={{ height: 300 }} />
    </div>
  );

  return (
    <div data-page="AskingRateCalculatorPage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={strings.t("asking_rate_calculator")}
        onBackPressed={() => context.navigator.popEntry(context.entry)}
        isScrollable
        isNotification
        onSkipClicked={() => void context.navigator.push(new NextPageRoute(<NotificationListPage />))}
        child={body}
      />
    </div>
  );
}

AskingRateCalculatorPage.displayName = "AskingRateCalculatorPage";
