/**
 * The English texts the first load holds: those its own code reads, so that the splash's update
 * offer, the alerts, the shared frame and the loading box speak before any screen does, and the
 * fault view of a page whose code could not be fetched speaks on a network that fails even the
 * screens' texts. The titles a tapped message gives the page it opens from the splash are here too.
 * The rest of the English table (en.ts, en_screens.ts) is fetched with the first screen past the
 * splash (`loadScreenTexts`); en.ts takes these texts from here, each in its place there.
 */
export const enFirstLoad = {
  benefits: "Benefits",
  alert: "Alert",
  cancel: "Cancel",
  ok: "Ok",
  loading: "Loading...",
  announcements: "Announcements",
  notifications: "Notifications",
  update_version_title: "Update available",
  update_version_text1: "A new version is available. Would you like to update the app?",
  update_version_text2: "A new version is available. Please update the app.",
  retry: "Retry",
  page_fault: "This page could not be shown.",
  page_load_fault: "This page could not be opened. Check your connection and try again.",
  page_load_restart:
    "This page still could not be opened. Restart the app to load it again: you stay signed in, but anything not yet sent on other pages is lost.",
  restart_app: "Restart app",
  page_load_after_assessment:
    "This page could not be opened. It can be opened once the assessment is finished.",
  shared_back: "back",
  shared_menu: "menu",
} satisfies Readonly<Record<string, string>>;
