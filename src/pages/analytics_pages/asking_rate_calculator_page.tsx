/**
 * The asking-rate calculator: pick one of four monthly goals, enter its figures, and "Calculate now"
 * shows the rate needed per remaining working day (or the share of outlets still to bill). Nothing
 * is sent or stored; every visit starts from the defaults.
 */
import { type ReactNode, useState } from "react";
import { clock } from "../../toolkit/clock";
import { showDialog, useBuildContext, useEscapeAsBack } from "../../toolkit/navigator";
import { parseDecimal, roundHalfAwayFromZero } from "../../utils/numbers";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { NotificationListPage } from "../page_groups";
import {
  calculateAskingRate,
  type GoalIndex,
  type GoalInputs,
  getBalanceManDays,
  type InputField,
  isWholeNumberField,
} from "./asking_rate";
import {
  AskingRateCalculatorView,
  type AskingRateCalculatorViewProps,
  AskingRateResultDialog,
  type RateResult,
} from "./asking_rate_calculator_page_view";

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

/**
 * The calculator's figures and its refusals, as the plain values and callbacks its view draws from;
 * a rate that can be worked out shows in a dialog.
 */
export function useAskingRateCalculator(): AskingRateCalculatorViewProps {
  const context = useBuildContext();
  const [selectedGoal, setSelectedGoal] = useState<GoalIndex>(0);
  const [wholeTexts, setWholeTexts] = useState(WHOLE_DEFAULTS);
  const [decimals, setDecimals] = useState(DECIMAL_DEFAULTS);
  const [typed, setTyped] = useState(() => decimalTexts(DECIMAL_DEFAULTS));
  /** The decimal fields edited since the card was shown; the others compute with the stored value. */
  const [edited, setEdited] = useState<ReadonlySet<DecimalField>>(new Set());
  const [invalid, setInvalid] = useState<InputField[]>([]);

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

  return {
    selectedGoal,
    values: { ...wholeTexts, ...typed },
    invalid,
    balanceDays: getBalanceManDays(clock.now()),
    onChooseGoal: chooseGoal,
    onEdit: edit,
    onCalculate: calculate,
    onBack: () => context.navigator.popEntry(context.entry),
    onNotifications: () => void context.navigator.push(new NextPageRoute(<NotificationListPage />)),
  };
}

/** The rate's dialog: a tap outside it, the back button and Escape close it. */
function ResultDialog({ result }: { result: RateResult }): ReactNode {
  useEscapeAsBack();
  return <AskingRateResultDialog result={result} />;
}

export function AskingRateCalculatorPage(): ReactNode {
  return <AskingRateCalculatorView {...useAskingRateCalculator()} />;
}

AskingRateCalculatorPage.displayName = "AskingRateCalculatorPage";
