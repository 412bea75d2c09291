/*
 * An empty table satisfies `StringTable`, whose keys are all optional.
 */
import type { StringTable } from "./string_table";

export const ml: StringTable = {};
