/**
 * Bad input typed into the account forms (the sign-in, the password reset's user name, its code and
 * new password, the password change, the profile): no script runs, no dialog opens, nothing but
 * http(s) is framed, opened or downloaded, and each form either refuses with a message or sends the
 * text as typed (the sign-in without surrounding blanks), which the server's echo then shows as
 * plain text.
 */
import assert from "node:assert/strict";
import { demoFixtures } from "./field/bad_input.mjs";
import { formSuite, jsonField, sentTo, TYPED, typeInto, waitForSent } from "./field/forms.mjs";
import { SCREENS } from "./field/screen_table.mjs";
import { DEALER, openDrawerRow, start } from "./field/screens.mjs";
import { patchState, SIGNED_IN_DEALER, waitForPage } from "./helpers.mjs";

const screen = (name) => SCREENS.find((entry) => entry.name === name);

/** Waits for the app's alert, gives its text and taps its button. */
async function dismissAlert(page) {
  const alert = page.getByRole("alertdialog");
  await alert.waitFor();
  const text = await alert.innerText();
  await alert.getByRole("button").first().click();
  await alert.waitFor({ state: "detached" });
  return text;
}

const RESET_NAME = TYPED.all;
const NEW_PASSWORD = TYPED.secondHalf;
const CHANGED_PASSWORD = TYPED.firstHalf;

/**
 * One row per form: `open` brings it up, `run` types, submits and checks what the form did with
 * it. Every row also checks that nothing of the input took effect.
 */
const FORMS = [
  {
    form: "the sign-in",
    open: (page) => screen("LoginScreen").open(page),
    async run(page) {
      const form = page.locator('[data-page="LoginScreen"]');
      const user = await typeInto(form.getByPlaceholder("Username"), TYPED.all);
      const password = await typeInto(form.getByPlaceholder("Password"), TYPED.all);
      await form.getByRole("button", { name: "Login", exact: true }).click();
      assert.match(await dismissAlert(page), /Invalid credentials/);
      // The sign-in sends both without their surrounding blanks, and keeps them to be corrected.
      const [sent] = await sentTo("/api/login", "POST");
      assert.deepEqual(
        [jsonField(sent.body, "email"), jsonField(sent.body, "password")],
        [user.trim(), password.trim()],
      );
      assert.equal(await form.getByPlaceholder("Username").inputValue(), user);
      assert.equal(await form.getByPlaceholder("Password").inputValue(), password);
    },
  },
  {
    form: "the password reset's user name",
    open: (page) => screen("ResetPassword").open(page),
    async run(page) {
      const field = page.locator('[data-page="ResetPassword"] input');
      const typed = await typeInto(field, RESET_NAME);
      await page.locator('[data-page="ResetPassword"] .app-button').click();
      // The server's refusal shows as its text, and the user name stays to be corrected.
      assert.match(await dismissAlert(page), /No account found for this username/);
      const [sent] = await sentTo("/api/user-otp-call", "POST");
      assert.equal(jsonField(sent.body, "username"), typed, "the user name is sent as typed");
      assert.equal(await field.inputValue(), typed);
      assert.equal(await page.locator('[data-page="VerifyOtp"]').count(), 0);
    },
  },
  {
    form: "the reset code and the new password",
    open: (page) => screen("VerifyOtp").open(page),
    async run(page) {
      const form = page.locator('[data-page="VerifyOtp"]');
      const code = form.getByLabel("One-time code");
      const boxes = form.locator(".otp-box");
      const status = form.getByTestId("status-line");
      // The code field takes digits only, and its boxes show exactly what it holds.
      for (const garbage of [TYPED.all, "１２３４", "٤٨٢٩", "12ab", "-1e3"]) {
        await code.fill(garbage);
        const held = await code.inputValue();
        assert.match(held, /^\d{0,4}$/, `the code field holds "${held}" for ${garbage.slice(0, 20)}`);
        assert.equal((await boxes.allInnerTexts()).join(""), held, "the boxes show what the field holds");
      }
      // A code pasted with blanks, a dash or words around it gives its four digits.
      for (const pasted of [" 4829", "48-29", "Code: 4829"]) {
        await code.fill(pasted);
        assert.equal(await code.inputValue(), "4829", `the code field holds the code of "${pasted}"`);
      }
      const password = await typeInto(form.getByPlaceholder("Password", { exact: true }), NEW_PASSWORD);
      await typeInto(form.getByPlaceholder("Confirm Password"), `${NEW_PASSWORD} `);
      await form.getByRole("button", { name: "Submit" }).click();
      await status.filter({ hasText: "Password didn't match" }).waitFor();
      assert.equal((await sentTo("/api/forgot-user-otp-call")).length, 0, "a mismatch is refused here");

      await typeInto(form.getByPlaceholder("Confirm Password"), NEW_PASSWORD);
      await code.fill("12ab");
      await form.getByRole("button", { name: "Submit" }).click();
      await status.filter({ hasText: "Invalid Token or Otp expired!!" }).waitFor();
      await code.fill("4829");
      await form.getByRole("button", { name: "Submit" }).click();
      await status.filter({ hasText: "Password updated successfully!" }).waitFor();
      const sent = (await sentTo("/api/forgot-user-otp-call", "POST")).map((r) => JSON.parse(r.body));
      assert.deepEqual(
        sent.map((body) => [body.otp, body.username, body.password, body.confirm_password]),
        [
          ["12", DEALER.user, password, password],
          ["4829", DEALER.user, password, password],
        ],
      );
      // The new password, as typed, signs the dealer in.
      await waitForPage(page, "LoginScreen", 20000);
      const login = page.locator('[data-page="LoginScreen"]').last();
      await login.getByPlaceholder("Username").fill(DEALER.user);
      await typeInto(login.getByPlaceholder("Password"), password);
      await login.getByRole("button", { name: "Login", exact: true }).click();
      await page.waitForSelector('[data-page="LanguagePage"], [data-page="HomePage"]', { timeout: 20000 });
      const [signIn] = await sentTo("/api/login", "POST");
      assert.equal(jsonField(signIn.body, "password"), password.trim());
    },
  },
  {
    form: "the password change",
    preferences: SIGNED_IN_DEALER,
    open: (page) => start(page, "HomePage"),
    async run(page) {
      const dialog = page.getByRole("dialog", { name: "Change Password" });
      const fill = async (current, next, confirm) => {
        // The drawer stays open under the dialog: the second time its row is tapped again.
        if (await page.getByTestId("drawer").isVisible()) {
          await page.getByTestId("drawer").locator(".drawer-row").nth(10).click();
        } else await openDrawerRow(page, 10);
        await dialog.waitFor();
        const held = [];
        for (const [hint, text] of [
          ["Current Password", current],
          ["New Password", next],
          ["Confirm Password", confirm],
        ])
          held.push(await typeInto(dialog.getByPlaceholder(hint), text));
        await dialog.getByRole("button", { name: "Change Password" }).click();
        return held;
      };
      // A wrong current password: the server's refusal, with the texts sent as typed.
      const [wrong] = await fill(TYPED.all, CHANGED_PASSWORD, CHANGED_PASSWORD);
      assert.match(await dismissAlert(page), /Current password is incorrect/);
      await dialog.waitFor({ state: "detached" });
      // Then the right one: the change goes through and the app signs in again with the new password.
      const [, changed] = await fill(DEALER.password, CHANGED_PASSWORD, CHANGED_PASSWORD);
      assert.match(await dismissAlert(page), /Password changed successfully/);
      const sent = (await sentTo("/api/change-password", "POST")).map((r) => JSON.parse(r.body));
      assert.deepEqual(
        sent.map((body) => [body.current_password, body.password]),
        [
          [wrong, changed],
          [DEALER.password, changed],
        ],
      );
      // The sign-in sends a password without its surrounding blanks, as the server keeps it.
      const [signIn] = await waitForSent("/api/login", "POST");
      assert.equal(jsonField(signIn.body, "password"), changed.trim());
      await page.waitForSelector('[data-page="LanguagePage"], [data-page="HomePage"]', { timeout: 20000 });
    },
  },
  {
    form: "the profile",
    preferences: SIGNED_IN_DEALER,
    async prepare() {
      // A profile without a name, an e-mail or a gender: those fields can be filled in.
      const { users } = demoFixtures();
      users.users = users.users.map((user) =>
        user.email === DEALER.user
          ? { ...user, profile: { ...user.profile, name: null, email: null, gender: null } }
          : user,
      );
      await patchState({ demo: { users } });
    },
    open: (page) => screen("SignUpScreen").open(page),
    async run(page) {
      const form = page.locator('[data-page="SignUpScreen"]');
      const fields = form.locator("input.profile-value:not([readonly])");
      assert.equal(await fields.count(), 3, "first name, last name and e-mail are open to edit");
      const before = (await sentTo()).length;
      const texts = [TYPED.all, TYPED.all, TYPED.all];
      const held = [];
      for (const [index, text] of texts.entries()) held.push(await typeInto(fields.nth(index), text));
      // The view keeps the texts as typed, shows none of them live and sends nothing.
      await form.getByRole("button", { name: /male/i }).first().click();
      for (const [index, text] of held.entries()) assert.equal(await fields.nth(index).inputValue(), text);
      assert.equal(await form.locator("img[src='x'], script, svg[onload]").count(), 0);
      const after = (await sentTo()).filter((r) => r.method !== "GET");
      assert.deepEqual(
        after.slice(before).map((r) => r.path),
        [],
      );
    },
  },
];

formSuite("bad input in the account forms", FORMS);
