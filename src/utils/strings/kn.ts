/*
 * Holds no keys yet type-checks, because `StringTable` makes each optional.
 */
import type { StringTable } from "./string_table";

export const kn: StringTable = {};
