/*
 * Checks the profile view in two ways: the exported helpers are called directly with small tables
 * of inputs and expected results, and the whole screen is rendered through the shared harness. For
 * a rendered case, `open` supplies the session and the stored preferences, and the screen takes
 * its starting field values from them on its first render. Each case therefore has to pass all its
 * starting data before the screen opens.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { flush } from "../../test_support/flush";
import { renderScreen } from "../../test_support/screen_harness";
import { birthDateText, LAST_PICKABLE_DATE, pickerStart, SignUpScreen, splitName } from "./sign_up_screen";

const RECORD = JSON.stringify({
  id: 10452,
  name: "Arjun Mehta",
  username: "arjun.mehta",
  profile_image: "https://cdn.corvane.example/p/10452.jpg",
  date_of_birth: 455826600,
  department: "Sales",
  branch: "Pune West",
});

const open = (prefs: Record<string, string>) =>
  renderScreen(<SignUpScreen />, { session: { token: "tok" }, prefs });
/**
 * The label and its input share a parent element. The cast hides a missing input, so that case
 * only fails once a property of the result is read.
 */
const field = (label: string) =>
  screen.getByText(label).parentElement?.querySelector("input") as HTMLInputElement;

describe("SignUpScreen", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Only the outer words count: "Arjun Kumar Mehta" loses its middle word, while a single word is
  // both first and last.
  it.each([
    [null, ["", ""]],
    ["Arjun", ["Arjun", "Arjun"]],
    ["Arjun Kumar Mehta", ["Arjun", "Mehta"]],
  ])("splits the name %j into first and last", (name, parts) => {
    expect(splitName(name)).toEqual(parts);
  });

  // 455826600 is 18:30 UTC on 11 June 1984, which is midnight on 12 June in Kolkata but 14:30 on
  // the 11th in New York. Zero is below the lowest accepted value, 1, and gives empty text instead
  // of a date in 1970.
  it.each([
    ["Asia/Kolkata", 455826600, "06/12/1984"],
    ["America/New_York", 455826600, "06/11/1984"],
    ["Asia/Kolkata", 0, ""],
  ])("shows a birth date in the device's zone (%s, %i)", (tz, seconds, text) => {
    process.env.TZ = tz;
    expect(birthDateText(seconds)).toBe(text);
  });

  // Months count from 0, so the first date is 21 December 2026 and is pulled back to 1 January
  // 2025.
  it.each([
    [new Date(2026, 11, 21), LAST_PICKABLE_DATE],
    [new Date(1990, 5, 1), new Date(1990, 5, 1)],
    [new Date(1800, 0, 1), new Date(1900, 0, 1)],
  ])("opens the date picker within its selectable dates (%s)", (date, start) => {
    expect(pickerStart(date)).toEqual(start);
  });

  it("shows the stored record and the session, editable only where the session lacks a value", async () => {
    await open({
      USER_DATA: RECORD,
      USERNAME: "Arjun Mehta",
      GENDER: "male",
      PROFILE_IMAGE: "https://old/p.jpg",
    });
    // This value comes from the stored record, while the first name below comes from the session's
    // USERNAME, which is what locks it.
    expect(field("User name").value).toBe("arjun.mehta");
    expect([field("First Name").value, field("First Name").readOnly]).toEqual(["Arjun", true]);
    expect([field("Email Address").value, field("Email Address").readOnly]).toEqual(["", false]);
    expect(field("Branch").value).toBe("Pune West");
    expect(field("Date of Birth").value).toBe("06/12/1984");
    // A known gender cannot be picked again.
    fireEvent.click(screen.getByRole("button", { name: "Female" }));
    expect(screen.getAllByRole("button", { pressed: true }).map((chip) => chip.textContent)).toEqual([
      "Male",
    ]);
    // Opening the view replaced the session's older picture address with the one in the record.
    expect(UserSession.userImageUrl).toBe("https://cdn.corvane.example/p/10452.jpg");
  });

  it.each([
    ["male", "Male"],
    ["female", "Female"],
    ["Male", null],
    ["FEMALE", null],
    ["other", null],
  ])("a stored gender %j highlights %j: it is compared as given", async (gender, chip) => {
    await open({ USER_DATA: RECORD, GENDER: gender });
    const pressed = () =>
      screen.queryAllByRole("button", { pressed: true }).map((button) => button.textContent);
    expect(pressed()).toEqual(chip ? [chip] : []);
    // The gender is known, so neither chip can be picked.
    fireEvent.click(screen.getByRole("button", { name: "Male" }));
    fireEvent.click(screen.getByRole("button", { name: "Female" }));
    expect(pressed()).toEqual(chip ? [chip] : []);
  });

  it.each([
    [21, ""],
    ["21", ""],
    ["Maharashtra", "Maharashtra"],
  ])("the state %j shows as %j: a bare id means nothing to the user", async (state, shown) => {
    await open({ USER_DATA: JSON.stringify({ ...JSON.parse(RECORD), state }) });
    expect(field("State").value).toBe(shown);
  });

  it("the keyboard's next key goes from the first name to the last name, then to the e-mail", async () => {
    await open({ USER_DATA: RECORD });
    // The record's name does not fill these fields. The session has no USERNAME, so they start
    // empty and editable.
    const chain = ["First Name", "Last Name", "Email Address"].map(field);
    expect(chain.map((input) => input.getAttribute("enterkeyhint"))).toEqual(["next", "next", "done"]);
    chain[0].focus();
    fireEvent.keyDown(chain[0], { key: "Enter" });
    expect(document.activeElement).toBe(chain[1]);
    fireEvent.keyDown(chain[1], { key: "Enter" });
    expect(document.activeElement).toBe(chain[2]);
  });

  it("works before the profile has loaded, and keeps a picked photo to itself", async () => {
    const ui = await open({ PROFILE_IMAGE: "https://old/p.jpg" });
    expect(field("User name").value).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "Female" }));
    expect(screen.getByRole("button", { name: "Female" }).getAttribute("aria-pressed")).toBe("true");
    ui.platform.filePicker.next = new File(["x"], "me.png", { type: "image/png" });
    fireEvent.click(screen.getByTestId("avatar"));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Pick from gallery" }));
    await flush();
    expect(ui.platform.filePicker.requests).toEqual([{ kind: "image", options: { source: "gallery" } }]);
    expect(screen.getByTestId("avatar-photo").getAttribute("src")).toMatch(/^blob:/);
    // Without a stored record nothing overwrites the session's address, and the picked photo lives
    // only in the view's own state.
    expect(UserSession.userImageUrl).toBe("https://old/p.jpg");
  });
});
