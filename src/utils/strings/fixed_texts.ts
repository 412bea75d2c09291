/**
 * The failure texts of the state machines and the requests: the same English words in every
 * interface language, kept as the values the machines put into their failed states (and compare).
 * Every text a screen shows otherwise is read through `t(key)` from the text tables.
 */
/** A request that found no network (or timed out). */
export const noInternet = "No internet connection.";
/** Any failure whose own words are not for users, or that carries none. */
export const somethingWentWrong = "Something went wrong";
/** A refused account request whose reply carries no message. */
export const somethingWentWrongNoMessage = "Something went wrong:";
/** A one-time-code request that broke down. */
export const invalidUsername = "Invalid Username!!";
/** The code request sent with an empty user name. */
export const usernameEmpty = "Username can't be empty";
