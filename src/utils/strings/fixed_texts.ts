/**
 * The app's fixed English texts that no language table holds: the same words in every interface
 * language. Read them from here, never as literals in a page, so one place says what they are.
 */
export const FixedTexts = {
  /** A request that found no network (or timed out). */
  noInternet: "No internet connection.",
  /** Any failure whose own words are not for users, or that carries none. */
  somethingWentWrong: "Something went wrong",
  /** A refused account request whose reply carries no message. */
  somethingWentWrongNoMessage: "Something went wrong:",
  /** A one-time-code request that broke down. */
  invalidUsername: "Invalid Username!!",
  /** The code request sent with an empty user name. */
  usernameEmpty: "Username can't be empty",
} as const;

export type FixedTextKey = keyof typeof FixedTexts;
