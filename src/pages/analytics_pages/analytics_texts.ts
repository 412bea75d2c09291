import * as FixedTexts from "../../utils/strings/fixed_texts";

/** The fixed English texts of the analytics screens (beside the localised `Strings`). */
export const AnalyticsTexts = FixedTexts.analytics;
