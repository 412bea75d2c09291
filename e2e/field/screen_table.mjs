/**
 * The screens every field check goes through, in the order a user meets them. Each entry:
 * `{ name, shot?, preferences?, open(page), frame, opening?, list?, fixedTexts? }`: `shot` names its picture in the
 * gallery when one page is shown in several states (its name otherwise), `preferences` seeded before the start
 * (none: signed out), `open` brings the screen up from a fresh start, `frame` is what its title row
 * offers ("back", "drawer" or "none"), and `opening` the requests it makes on opening (the fault
 * table's rows: only those of the screen itself, not of the pages beneath it), and `list` the rows of
 * the list it shows, where it is one that must show from the cache when the server is out of reach;
 * `fixedTexts` marks a screen whose texts do not follow the interface language.
 */
import { SIGNED_IN_DEALER, waitForPage } from "../helpers.mjs";
import { openDrawerRow, openTab, start, tapContentNotification } from "./screens.mjs";

/** A session whose interface and content languages are both chosen; `LANGUAGE` picks the texts. */
export const SIGNED_IN = SIGNED_IN_DEALER;

/** The demo trainer, signed in with both languages chosen. */
export const TRAINER_SIGNED_IN = { ...SIGNED_IN_DEALER, USER_TOKEN: "demo-token-trainer", userType: 1 };

/** Opens the home page on the account tab. */
async function accountTab(page) {
  await start(page, "HomePage");
  await openTab(page, "account");
  await waitForPage(page, "ProfilePage");
}

/** Opens the home page on the analytics tab. */
async function analyticsTab(page) {
  await start(page, "HomePage");
  await openTab(page, "analytics");
  await waitForPage(page, "AnalyticPage");
}

export const PROGRAM = "Festive Season Sales Excellence";
export const MODULE = "Counter Selling and Displays";
export const ASSESSMENT = "Counter Sales - Module Assessment";

/** Opens a program of the trainings tab, then one of its modules when `module` is given. */
export async function training(page, { module = false } = {}) {
  await start(page, "TrainingHomePage");
  await page.getByTestId("program-card").filter({ hasText: PROGRAM }).click();
  await waitForPage(page, "TrainingDetailPage");
  if (!module) return;
  await page.getByTestId("module-row").filter({ hasText: MODULE }).click();
  await waitForPage(page, "TrainingContentPage");
}

/** Opens the assessment's instructions from its module. */
export async function instructions(page) {
  await training(page, { module: true });
  await page.locator('[data-testid=content-tile][data-kind="assessments"]').click();
  await page.getByText(ASSESSMENT).first().click();
  await waitForPage(page, "AssessmentDetailPage");
}

/** Opens the survey overview from its module. */
export async function survey(page) {
  await training(page, { module: true });
  await page.locator('[data-testid=content-tile][data-kind="survey"]').click();
  await page.getByTestId("dialog-row").first().click();
  await waitForPage(page, "TrainingSurveyPage");
}

/** Opens the module's assignment. */
export async function assignment(page) {
  await training(page, { module: true });
  await page.locator('[data-testid=content-tile][data-kind="assignments"]').click();
  await page.getByTestId("dialog-row").first().click();
  await waitForPage(page, "AssignmentDetailPage");
}

/** Opens a tab of the home page and waits for its page. */
export function homeTab(tab, name) {
  return async (page) => {
    await start(page, "HomePage");
    await openTab(page, tab);
    await waitForPage(page, name);
  };
}

/** The forms with pick lists: the page beneath, then the tap that opens the form. */
const ideaBoard = (page) => fromDrawer(6, "FeedBackPage")(page);
async function writeIdea(page) {
  await page.locator('[data-page="FeedBackPage"] .app-button').click();
  await waitForPage(page, "WriteFeedbackPage");
}
const trainings = (page) => start(page, "TrainingHomePage");
async function createClass(page) {
  await page.getByTestId("create-live-class").click();
  await waitForPage(page, "CreateSessionPage");
}

/** Opens a page from the drawer of the account tab. */
function fromDrawer(row, name) {
  return async (page) => {
    await accountTab(page);
    await openDrawerRow(page, row);
    await waitForPage(page, name);
  };
}

export const SCREENS = [
  { name: "LoginScreen", open: (page) => start(page, "LoginScreen"), frame: "none" },
  {
    name: "ResetPassword",
    async open(page) {
      await start(page, "LoginScreen");
      await page.getByRole("button", { name: "Forgot password ?" }).click();
      await waitForPage(page, "ResetPassword");
    },
    frame: "back",
  },
  {
    name: "VerifyOtp",
    async open(page) {
      await start(page, "LoginScreen");
      await page.getByRole("button", { name: "Forgot password ?" }).click();
      await waitForPage(page, "ResetPassword");
      await page.locator('[data-page="ResetPassword"] input').first().fill("dealer@corvane.example");
      await page.locator('[data-page="ResetPassword"] .app-button').click();
      await waitForPage(page, "VerifyOtp");
    },
    frame: "back",
  },
  {
    name: "LanguagePage",
    preferences: { ...SIGNED_IN, APPLANGUAGE: 0, CONTEN_LANGUAGE: 0 },
    open: (page) => start(page, "LanguagePage"),
    frame: "none",
    opening: ["/api/kelo/app-language"],
  },
  {
    name: "ProfilePage",
    preferences: SIGNED_IN,
    open: accountTab,
    frame: "drawer",
    opening: ["/api/kelo/content/"],
  },
  {
    name: "NotificationListPage",
    preferences: SIGNED_IN,
    async open(page) {
      await accountTab(page);
      await page.getByTestId("notification-bell").last().click();
      await waitForPage(page, "NotificationListPage");
    },
    frame: "back",
    opening: ["/api/kelo/notifications"],
  },
  {
    name: "SignUpScreen",
    preferences: SIGNED_IN,
    async open(page) {
      await accountTab(page);
      await page.getByTestId("drawer-button").last().click();
      await page.getByTestId("drawer-header").click();
      await waitForPage(page, "SignUpScreen");
    },
    frame: "back",
  },
  {
    name: "LanguageSelectPage",
    preferences: SIGNED_IN,
    open: fromDrawer(4, "LanguageSelectPage"),
    frame: "back",
  },
  { name: "FaqPage", preferences: SIGNED_IN, open: fromDrawer(8, "FaqPage"), frame: "back" },
  { name: "ContactUsPage", preferences: SIGNED_IN, open: fromDrawer(9, "ContactUsPage"), frame: "back" },
  {
    name: "AnalyticPage",
    preferences: SIGNED_IN,
    open: analyticsTab,
    frame: "drawer",
    list: "[data-testid=leaderboard-rows] li",
    opening: [
      "/api/learner/programs",
      "/api/learner/programs/214",
      "/api/learner/course/214",
      "/api/learner/module/811",
    ],
  },
  ...[1, 2].map((tab) => ({
    name: "AnalyticPage",
    shot: `AnalyticPage-tab${tab}`,
    preferences: SIGNED_IN,
    async open(page) {
      await analyticsTab(page);
      await page.locator('[data-page="AnalyticPage"] [role=tab]').nth(tab).click();
    },
    frame: "drawer",
    opening:
      tab === 1
        ? [
            "/api/learner/programs-user",
            "/api/learner/reported-course/214",
            "/api/learner/reported-module/811",
          ]
        : ["/api/learner/kpi"],
  })),
  {
    name: "MyCertificatesPage",
    preferences: SIGNED_IN,
    async open(page) {
      await analyticsTab(page);
      await page.getByTestId("certificates-card").click();
      await waitForPage(page, "MyCertificatesPage");
    },
    frame: "back",
    list: "[data-testid=certificate-card]",
    opening: ["/api/learner/kpi/certificates"],
  },
  {
    name: "AskingRateCalculatorPage",
    preferences: SIGNED_IN,
    async open(page) {
      await analyticsTab(page);
      await page.getByTestId("calculator-card").click();
      await waitForPage(page, "AskingRateCalculatorPage");
    },
    frame: "back",
  },
  {
    name: "TrainingHomePage",
    preferences: SIGNED_IN,
    open: (page) => start(page, "TrainingHomePage"),
    frame: "drawer",
    list: "[data-testid=program-card]",
    // The home page's own requests, then the tab's.
    opening: ["/api/kelo/profile", "/api/kelo/category", "/api/learner/programs"],
  },
  {
    name: "TrainingDetailPage",
    preferences: SIGNED_IN,
    open: (page) => training(page),
    frame: "back",
    list: "[data-testid=module-row]",
    opening: ["/api/learner/programs/214"],
  },
  {
    name: "TrainingContentPage",
    preferences: SIGNED_IN,
    open: (page) => training(page, { module: true }),
    frame: "back",
    list: "[data-testid=content-tile]",
    opening: ["/api/learner/programs/modules/812/2"],
  },
  {
    name: "AssessmentDetailPage",
    preferences: SIGNED_IN,
    open: instructions,
    frame: "back",
    opening: ["/api/assessment-instructions/8842"],
  },
  {
    name: "NotesDetailsPage",
    preferences: SIGNED_IN,
    async open(page) {
      await training(page, { module: true });
      await page.locator('[data-testid=content-tile][data-kind="notes"]').click();
      await waitForPage(page, "NotesDetailsPage");
    },
    frame: "back",
    // Its own texts are fixed English; the rest is server content in the content language.
    fixedTexts: true,
  },
  {
    name: "TrainingSurveyPage",
    preferences: SIGNED_IN,
    open: survey,
    frame: "back",
  },
  {
    name: "SurveyStartPage",
    preferences: SIGNED_IN,
    async open(page) {
      await survey(page);
      await page.getByTestId("survey-start").click();
      await waitForPage(page, "SurveyStartPage");
    },
    frame: "back",
    opening: ["/api/kelo/survey/8885"],
  },
  {
    name: "AssignmentDetailPage",
    preferences: SIGNED_IN,
    open: assignment,
    frame: "back",
    opening: ["/api/assignment/9310"],
  },
  {
    name: "ScheduledSessionsPage",
    preferences: SIGNED_IN,
    async open(page) {
      await start(page, "TrainingHomePage");
      await page.getByTestId("live-banner").click({ position: { x: 20, y: 20 } });
      await waitForPage(page, "ScheduledSessionsPage");
    },
    frame: "back",
    opening: ["/api/learner/programs/modules/797/2"],
  },
  {
    name: "AnnouncementPage",
    preferences: SIGNED_IN,
    open: homeTab("announcements", "AnnouncementPage"),
    frame: "drawer",
    list: "[data-testid=card-title]",
    opening: ["/api/kelo/content/"],
  },
  {
    name: "AnnouncementDetailsPage",
    preferences: SIGNED_IN,
    async open(page) {
      await homeTab("announcements", "AnnouncementPage")(page);
      await page.getByTestId("card-title").first().click();
      await waitForPage(page, "AnnouncementDetailsPage");
    },
    frame: "back",
  },
  {
    name: "AnnouncementFilterPage",
    preferences: SIGNED_IN,
    async open(page) {
      await homeTab("announcements", "AnnouncementPage")(page);
      await page.getByTestId("float-button").click();
      await waitForPage(page, "AnnouncementFilterPage");
    },
    frame: "back",
    opening: ["/api/kelo/tags/8"],
  },
  {
    name: "LibraryPage",
    preferences: SIGNED_IN,
    open: homeTab("library", "LibraryPage"),
    frame: "drawer",
    list: "[data-testid=card-title]",
    opening: ["/api/kelo/content/"],
  },
  {
    name: "LibraryFilterPage",
    preferences: SIGNED_IN,
    async open(page) {
      await homeTab("library", "LibraryPage")(page);
      await page.getByTestId("float-button").click();
      await waitForPage(page, "LibraryFilterPage");
    },
    frame: "back",
    opening: ["/api/kelo/tags/9"],
  },
  {
    name: "FeedBackPage",
    preferences: SIGNED_IN,
    open: fromDrawer(6, "FeedBackPage"),
    frame: "back",
    list: "[data-testid=idea-card]",
    opening: ["/api/kelo/feedback"],
  },
  {
    name: "WriteFeedbackPage",
    preferences: SIGNED_IN,
    async open(page) {
      await ideaBoard(page);
      await writeIdea(page);
    },
    reach: ideaBoard,
    last: writeIdea,
    frame: "back",
    // The topic list: a failed one says so, with a Retry.
    opening: ["/api/kelo/feedback-topics"],
    retry: '[data-page="WriteFeedbackPage"] [data-testid=page-retry]',
    ready: "#feedback-topic",
  },
  {
    name: "CreateSessionPage",
    preferences: TRAINER_SIGNED_IN,
    async open(page) {
      await trainings(page);
      await createClass(page);
    },
    reach: trainings,
    last: createClass,
    frame: "back",
    // The form's program and learner lists: a failed one says so, with a Retry.
    opening: ["/api/learner/reported-user", "/api/learner/programs"],
    retry: '[data-page="CreateSessionPage"] [data-testid=page-retry]',
    ready: '[data-page="CreateSessionPage"] .invitee',
  },
  {
    name: "LibraryDetailPage",
    preferences: SIGNED_IN,
    async open(page) {
      await start(page, "HomePage");
      await tapContentNotification(page, 6121);
      await waitForPage(page, "LibraryDetailPage");
    },
    frame: "back",
  },
];

/**
 * The screens by the part of the app they belong to, so that a check over every screen splits into
 * files named by what they cover: the sign-in and the account's own pages; the analytics and live
 * classes; the trainings; the announcements, library and ideas. A screen added to `SCREENS` must be given a
 * group here, or the files that split the screens refuse to load.
 */
const GROUP_OF = {
  LoginScreen: "account",
  ResetPassword: "account",
  VerifyOtp: "account",
  LanguagePage: "account",
  ProfilePage: "account",
  NotificationListPage: "account",
  SignUpScreen: "account",
  LanguageSelectPage: "account",
  FaqPage: "account",
  ContactUsPage: "account",
  AnalyticPage: "analytics",
  MyCertificatesPage: "analytics",
  AskingRateCalculatorPage: "analytics",
  TrainingHomePage: "trainings",
  TrainingDetailPage: "trainings",
  TrainingContentPage: "trainings",
  AssessmentDetailPage: "trainings",
  NotesDetailsPage: "trainings",
  TrainingSurveyPage: "trainings",
  SurveyStartPage: "trainings",
  AssignmentDetailPage: "trainings",
  ScheduledSessionsPage: "analytics",
  CreateSessionPage: "analytics",
  AnnouncementPage: "content",
  AnnouncementDetailsPage: "content",
  AnnouncementFilterPage: "content",
  LibraryPage: "content",
  LibraryFilterPage: "content",
  LibraryDetailPage: "content",
  FeedBackPage: "content",
  WriteFeedbackPage: "content",
};

/** The screens of a group: "account", "analytics", "trainings" or "content". */
export function screensOf(group) {
  const ungrouped = SCREENS.filter((screen) => !GROUP_OF[screen.name]).map((screen) => screen.name);
  if (ungrouped.length > 0) throw new Error(`Give these screens a group in screen_table.mjs: ${ungrouped}`);
  return SCREENS.filter((screen) => GROUP_OF[screen.name] === group);
}
