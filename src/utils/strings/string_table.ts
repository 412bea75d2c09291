import type { en } from "./en";

/** A text key: the English table defines which keys exist. */
export type TextKey = keyof typeof en;

/** A table of a language other than English: some of the English keys, each with its text. */
export type StringTable = Readonly<Partial<Record<TextKey, string>>>;

/** Any table read by a key that is only known at run time (the table checks). */
export type TextsByKey = Readonly<Record<string, string | undefined>>;
