/**
 * The screens every field check goes through, in the order a user meets them. Each entry:
 * `{ name, shot?, preferences?, open(page), frame, opening? }`: `shot` names its picture in the
 * gallery when one page is shown in several states (its name otherwise), `preferences` seeded before the start
 * (none: signed out), `open` brings the screen up from a fresh start, `frame` is what its title row
 * offers ("back", "drawer" or "none"), and `opening` the requests it makes on opening (the fault
 * table's rows: only those of the screen itself, not of the pages beneath it).
 */
import { SIGNED_IN_DEALER, waitForPage } from "../helpers.mjs";
import { openDrawerRow, openTab, start, tapContentNotification } from "./screens.mjs";

/** A session whose interface and content languages are both chosen; `LANGUAGE` picks the texts. */
export const SIGNED_IN = SIGNED_IN_DEALER;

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
    frame: "none",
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
