import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { outcome } from "../../test_support/fake_replies";
import { ResetPassword } from "./reset_password";
import { renderScreen, type ScreenOptions } from "./screen_test_kit";
import { secondsLeft, VerifyOtp } from "./verify_otp";

const CODE_SENT = outcome.reply({ status: 1, data: { otp: "4829" }, message: "An OTP has been sent." });
const RESET = outcome.reply({ status: 1, error: [], data: { message: "Your password has been reset." } });

const page = (name: string) => document.querySelector(`[data-page="${name}"]`);
const status = () => screen.getByTestId("status-line").textContent;
const countdown = () => screen.getByTestId("countdown-line").textContent;

function type(label: string, text: string) {
  const field = screen.queryByPlaceholderText(label) ?? screen.getByLabelText(label);
  fireEvent.change(field, { target: { value: text } });
}

describe("ResetPassword", () => {
  it.each([
    ["an empty user name", "", {}, "Username can't be empty", 0],
    ["no network", "dealer", { online: false }, "No internet connection.", 0],
    [
      "a refusal",
      "nobody",
      { auth: { userOTPCall: outcome.reply({ status: 0, data: {}, message: "No account found." }) } },
      "No account found.",
      1,
    ],
  ])("answers %s with an alert", async (_n, name, options: ScreenOptions, text, sent) => {
    const ui = await renderScreen(<ResetPassword />, options);
    type("Username", name);
    fireEvent.click(screen.getByRole("button", { name: "Request OTP" }));
    await ui.flush();
    expect(screen.getByRole("alertdialog").textContent).toContain(text);
    expect(ui.calls(ui.auth, "userOTPCall")).toHaveLength(sent);
  });

  it("sends the user name as typed, blanks included, and opens the code page for it", async () => {
    const ui = await renderScreen(<ResetPassword />, { auth: { userOTPCall: CODE_SENT } });
    type("Username", "  ");
    fireEvent.click(screen.getByRole("button", { name: "Request OTP" }));
    await ui.flush();
    const [[request]] = ui.calls(ui.auth, "userOTPCall") as [[{ toJson(): unknown }]];
    expect(request.toJson()).toEqual({ username: "  " });
    expect(page("VerifyOtp")).not.toBeNull();
    expect((ui.navigator.top?.route as unknown as { page: { props: unknown } }).page.props).toEqual({
      username: "  ",
    });
  });
});

describe("VerifyOtp", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const open = (options: ScreenOptions = {}) =>
    renderScreen(<VerifyOtp username="dealer@corvane.example" />, { ...options, fakeTimers: true });

  it("counts down from 30 s in whole seconds and stops at 0", async () => {
    const ui = await open();
    expect(countdown()).toBe("Re-send code in 0:30");
    await ui.flush(1000);
    expect(countdown()).toBe("Re-send code in 0:29");
    await ui.flush(24000);
    expect(countdown()).toBe("Re-send code in 0:5");
    await ui.flush(10000);
    expect(countdown()).toBe("Re-send code in 0:0");
    expect(vi.getTimerCount()).toBe(0);
    expect(secondsLeft(10_000, 9_001)).toBe(0);
  });

  it.each([
    ["an empty password", "", "", "Password Can not be empty"],
    ["an empty confirmation", "Abc@1234", "", "Password didn't match"],
    ["a trailing blank", "Abc@1234", "Abc@1234 ", "Password didn't match"],
  ])("checks %s on Submit and sends nothing", async (_n, password, confirm, text) => {
    const ui = await open();
    type("Password", password);
    type("Confirm Password", confirm);
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await ui.flush();
    expect(status()).toBe(text);
    expect(ui.calls(ui.auth, "naviraResetPasswordCall")).toHaveLength(0);
  });

  it("sends one reset for a double tap, then opens the sign-in page 3 s after the success", async () => {
    const ui = await open({ auth: { naviraResetPasswordCall: RESET } });
    type("One-time code", "48a29");
    type("Password", "New@5678");
    type("Confirm Password", "New@5678");
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await ui.flush();
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await ui.flush();
    const resets = ui.calls(ui.auth, "naviraResetPasswordCall") as Array<[{ toJson(): unknown }]>;
    expect(resets.map(([request]) => request.toJson())).toEqual([
      { otp: "4829", username: "dealer@corvane.example", password: "New@5678", confirm_password: "New@5678" },
    ]);
    expect(status()).toBe("Password updated successfully!");
    await ui.flush(2999);
    expect(page("LoginScreen")).toBeNull();
    await ui.flush(1);
    expect(page("LoginScreen")).not.toBeNull();
  });

  it("sends a null code when none was typed and reports any refusal with its fixed text", async () => {
    const ui = await open({
      auth: {
        naviraResetPasswordCall: outcome.reply({ status: 0, error: [], data: { message: "Expired" } }),
      },
    });
    type("Password", "New@5678");
    type("Confirm Password", "New@5678");
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await ui.flush();
    const [[request]] = ui.calls(ui.auth, "naviraResetPasswordCall") as [[{ toJson(): { otp: unknown } }]];
    expect(request.toJson().otp).toBeNull();
    expect(status()).toBe("Invalid Token or Otp expired!!");
  });

  it("re-sends once per pending request, at any moment, without restarting its countdown", async () => {
    const ui = await open({ auth: { userOTPCall: outcome.failure("Too many requests") } });
    await ui.flush(10000);
    fireEvent.click(screen.getByRole("button", { name: "Re-send" }));
    fireEvent.click(screen.getByRole("button", { name: "Re-send" }));
    await ui.flush();
    expect(ui.calls(ui.auth, "userOTPCall")).toHaveLength(1);
    expect(status()).toBe("Otp resent again!!");
    expect(countdown()).toBe("Re-send code in 0:20");
    await ui.flush(25000);
    fireEvent.click(screen.getByRole("button", { name: "Re-send" }));
    await ui.flush();
    expect(ui.calls(ui.auth, "userOTPCall")).toHaveLength(2);
  });
});
