/**
 * The app's fixed English texts that no language table holds: the same words in every interface
 * language. Read them from here, never as literals in a page, so one place says what they are. The
 * failure texts stand at the top; the rest in one section per screen group. Each text or section is
 * an export of its own, read as `import * as FixedTexts`; the sections of the screens past the
 * splash live in fixed_screen_texts.ts, so the first load carries only the texts its own code reads.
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
/** The shared frame and views: title rows, icons read out by name, the common states. */
export const shared = {
  back: "back",
  menu: "menu",
  notifications: "notifications",
  close: "close",
  selected: "selected",
  filter: "filter",
  play: "play",
  video: "video",
  picture: "picture",
  document: "document",
  videoLoading: "video loading",
  fileSource: "file source",
  removeFile: "remove the file",
  webContent: "web content",
  /** What a screen reader calls one page of a pager. */
  page: "page",
  linkCopied: "Link Copied",
  noDataFound: "No data found",
  pleaseWait: "Please wait..",
  /** The chip of an item whose tag is empty. */
  noTag: "Null",
} as const;

export {
  account,
  analytics,
  announcements,
  assessment,
  auth,
  dialogTitles,
  downloads,
  feedback,
  home,
  library,
  sessions,
  training,
} from "./fixed_screen_texts";

export type FixedTextKey = keyof typeof import("./fixed_texts");
