import * as FixedTexts from "../../utils/strings/fixed_texts";

/** The fixed English texts of the training screens (beside the localised `Strings`). */
export const TrainingTexts = FixedTexts.training;

/** The content dialog's titles; the dialog tells the kinds apart by them. */
export const DialogTitles = FixedTexts.dialogTitles;

export type DialogTitle = (typeof DialogTitles)[keyof typeof DialogTitles];
