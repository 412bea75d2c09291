import type { en } from "./en";
import type { enScreens } from "./en_screens";

/** A text key: the English table (en.ts and its second part, en_screens.ts) defines which keys exist. */
export type TextKey = keyof typeof en | keyof typeof enScreens;

/** A table of a language other than English: some of the English keys, each with its text. */
export type StringTable = Readonly<Partial<Record<TextKey, string>>>;

/** Any table read by a key that is only known at run time (the table checks). */
export type TextsByKey = Readonly<Record<string, string | undefined>>;
