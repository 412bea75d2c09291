import * as FixedTexts from "../../utils/strings/fixed_texts";

/** The fixed English texts of the live class screens (beside the localised `Strings`). */
export const SessionTexts = FixedTexts.sessions;
