/**
 * The app's fixed English texts that no language table holds: the same words in every interface
 * language. Read them from here, never as literals in a page, so one place says what they are. The
 * failure texts stand at the top; the rest in one section per screen group. Each text or section is
 * an export of its own, read as `import * as FixedTexts`; the sections of the screens past the
 * splash live in fixed_screen_texts.ts, so the first load carries only the texts its own code reads.
 */
import { en } from "./en";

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
  back: en.shared_back,
  menu: en.shared_menu,
  notifications: en.shared_notifications,
  close: en.shared_close,
  selected: en.shared_selected,
  filter: en.shared_filter,
  play: en.shared_play,
  video: en.shared_video,
  picture: en.shared_picture,
  document: en.shared_document,
  videoLoading: en.shared_video_loading,
  fileSource: en.shared_file_source,
  removeFile: en.shared_remove_file,
  webContent: en.shared_web_content,
  page: en.shared_page,
  linkCopied: en.shared_link_copied,
  noDataFound: en.shared_no_data_found,
  pleaseWait: en.shared_please_wait,
  noTag: en.shared_no_tag,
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
