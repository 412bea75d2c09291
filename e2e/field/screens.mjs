/**
 * How the field checks reach the screens: the start, the sign-in, the notification tap that opens a
 * library item, and the demo users' secrets that must never leak.
 */
import { APP_URL, SIGNED_IN_DEALER, waitForPage } from "../helpers.mjs";
import { API_KEY } from "./capture.mjs";

export const DEALER = { user: "dealer@corvane.example", password: "Demo@1234", token: "demo-token-dealer" };
export const TRAINER = { user: "trainer@corvane.example", password: "Demo@1234" };
export const ONE_TIME_CODE = "482913";

/** What must never show in the console, a page error, an address or a request to another origin. */
export const SECRETS = [DEALER.token, API_KEY, DEALER.password, ONE_TIME_CODE];

export { SIGNED_IN_DEALER };

/** A fresh start: the app's address, then the page the splash leads to. */
export async function start(page, landing) {
  await page.goto(APP_URL);
  if (landing) await waitForPage(page, landing, 20000);
}

/** Taps a notification that opens the library item `id`, as the phone's notification tray would. */
export async function tapContentNotification(page, id) {
  await page.evaluate(
    (payload) => window.dispatchEvent(new CustomEvent("corvane:notification-tap", { detail: { payload } })),
    JSON.stringify({ id: String(id), content_type: "content" }),
  );
}

/** Signs in through the sign-in page. */
export async function signIn(page, { user, password } = DEALER) {
  await waitForPage(page, "LoginScreen", 20000);
  const form = page.locator('[data-page="LoginScreen"]');
  await form.getByPlaceholder("Username").fill(user);
  await form.getByPlaceholder("Password").fill(password);
  await form.getByRole("button", { name: "Login", exact: true }).click();
}

/** Selects a tab of the home page by its name: "training", "announcement", "library", "account"… */
export async function openTab(page, name) {
  await page.getByTestId(`tab-${name}`).click();
}

/** Opens the home page's drawer and taps its row at `index` (the rows' order is the same in every language). */
export async function openDrawerRow(page, index) {
  await page.getByTestId("drawer-button").last().click();
  await page.getByTestId("drawer").waitFor();
  await page.getByTestId("drawer").locator(".drawer-row").nth(index).click();
}
