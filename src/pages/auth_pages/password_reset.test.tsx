/*
 * Follows a forgotten password from the request for a one-time code, through the code page with
 * its new password, to the sign-in page that opens after a delay. Fake provider replies stand for
 * the server, and the tests read the recorded calls, the status and countdown lines, the alerts
 * and the navigator stack. The code page is tested on a fake clock, because its countdown and its
 * delayed move to the sign-in page depend on time. The last group checks the headings of the
 * sign-in and forgot-password pages.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "../../blocs/auth_bloc";
import { UserOTPCall } from "../../blocs/auth_event";
import { UserOtpCallRequest } from "../../data/models/request/auth_request/user_otp_call_request";
import { outcome } from "../../test_support/fake_providers";
import { flush } from "../../test_support/flush";
import { callsOf, OFFLINE, renderScreen, type ScreenOptions } from "../../test_support/screen_harness";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { LoginScreen } from "../page_groups";
import { ResetPassword } from "./reset_password";
import { secondsLeft, VerifyOtp } from "./verify_otp";

/** Moves the fake clock on and lets what it set off run. */
async function advance(ms: number) {
  // The async form also lets promise callbacks run between timers, and act applies the React
  // updates they cause. It needs fake timers to be installed.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await flush();
}

const CODE_SENT = outcome.reply({ status: 1, data: { otp: "4829" }, message: "An OTP has been sent." });
/**
 * The message in this reply is not what the code page shows on success; it has a text of its own,
 * checked further down.
 */
const RESET = outcome.reply({ status: 1, error: [], data: { message: "Your password has been reset." } });

/**
 * Gives null when no such page is in the document, and the first in document order when there are
 * several.
 */
const page = (name: string) => document.querySelector(`[data-page="${name}"]`);
const status = () => screen.getByTestId("status-line").textContent;
const countdown = () => screen.getByTestId("countdown-line").textContent;

function type(label: string, text: string) {
  // The query form returns null instead of throwing, which leaves room for the fallback to the
  // label. Both lookups match the whole text, so "Password" does not also find "Confirm Password".
  const field = screen.queryByPlaceholderText(label) ?? screen.getByLabelText(label);
  fireEvent.change(field, { target: { value: text } });
}

describe("ResetPassword", () => {
  // The last column is the number of code requests: an empty name and a missing network are
  // answered before anything is sent, while the refusal takes one request.
  it.each([
    ["an empty user name", "", {}, "Username can't be empty", 0],
    ["no network", "dealer", OFFLINE, "No internet connection.", 0],
    [
      "a refusal",
      "nobody",
      {
        providers: {
          auth: { userOTPCall: outcome.reply({ status: 0, data: {}, message: "No account found." }) },
        },
      },
      "No account found.",
      1,
    ],
  ])("answers %s with an alert", async (_n, name, options: ScreenOptions, text, sent) => {
    const ui = await renderScreen(<ResetPassword />, options);
    type("Username", name);
    fireEvent.click(screen.getByRole("button", { name: "Request OTP" }));
    await flush();
    expect(screen.getByRole("alertdialog").textContent).toContain(text);
    expect(callsOf(ui.providers.auth, "userOTPCall")).toHaveLength(sent);
  });

  // The failure text may be something that was never meant to be read, such as the word null or a
  // JSON list. The first falls back to the general message, the second is unpacked to the text
  // inside it.
  it.each([
    ["null's text", "null", "Something went wrong"],
    ["a list's JSON text", '["Injected fault"]', "Injected fault"],
  ])("shows a code request's HTTP error carrying %s in words", async (_n, message, text) => {
    await renderScreen(<ResetPassword />, { providers: { auth: { userOTPCall: outcome.failure(message) } } });
    type("Username", "dealer");
    fireEvent.click(screen.getByRole("button", { name: "Request OTP" }));
    await flush();
    const alert = screen.getByRole("alertdialog").textContent ?? "";
    expect(alert).toContain(text);
    // Guards against raw data leaking into the alert: no null or undefined, and no brackets or
    // quotes left over from the JSON.
    expect(alert).not.toMatch(/null|undefined|\[|\]|"/);
  });

  it("sends the user name as typed, blanks included, and opens the code page for it", async () => {
    const ui = await renderScreen(<ResetPassword />, { providers: { auth: { userOTPCall: CODE_SENT } } });
    // Two blanks count as a name, unlike the empty text refused above. They are not trimmed,
    // whereas the sign-in page trims its fields.
    type("Username", "  ");
    fireEvent.click(screen.getByRole("button", { name: "Request OTP" }));
    await flush();
    const [[request]] = callsOf(ui.providers.auth, "userOTPCall") as [[{ toJson(): unknown }]];
    expect(request.toJson()).toEqual({ username: "  " });
    expect(page("VerifyOtp")).not.toBeNull();
    // Reads the name from the props of the page element on the top route, to show that the code
    // page gets the same untrimmed text that was sent.
    const route = ui.navigator.top?.route as unknown as { page: { props: { username: unknown } } };
    expect(route.page.props.username).toBe("  ");
  });

  it("answers its own code request only: a code asked for elsewhere opens no code page", async () => {
    const ui = await renderScreen(<ResetPassword />, { providers: { auth: { userOTPCall: CODE_SENT } } });
    await act(async () => {
      // Sent through the bloc the page shares, but not by the page. The reply is a success, so a
      // page listening to every answer would open a second route and the stack would not stay at
      // 1.
      await ui.blocs.get(AuthBloc).request(new UserOTPCall(new UserOtpCallRequest({ username: "other" })));
    });
    await flush();
    expect(page("VerifyOtp")).toBeNull();
    expect(ui.navigator.stack).toHaveLength(1);
  });

  it("shows a back arrow that returns to the page below", async () => {
    const ui = await renderScreen(<p data-page="Below">below</p>);
    // The callback returns nothing, so act does not wait on whatever push returns.
    act(() => {
      void ui.navigator.push(new NextPageRoute(<ResetPassword />, { name: "ResetPassword" }));
    });
    await flush();
    fireEvent.click(screen.getByTestId("back-button"));
    await flush();
    expect(page("ResetPassword")).toBeNull();
    expect(page("Below")).not.toBeNull();
  });
});

describe("VerifyOtp", () => {
  // The sign-in page's chunk, fetched ahead as the splash does, so the fake clock alone decides when it shows.
  beforeAll(() => LoginScreen.preload());
  // Installed before each render, so that the countdown starts on the fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Puts the real clock back even after a failed test; repeating it after a test that already
  // switched back does no harm.
  afterEach(() => {
    vi.useRealTimers();
  });

  const open = (options: ScreenOptions = {}) =>
    renderScreen(<VerifyOtp username="dealer@corvane.example" />, options);

  it("counts down from 30 s in whole seconds and stops at 0", async () => {
    await open();
    expect(countdown()).toBe("Re-send code in 0:30");
    await advance(1000);
    expect(countdown()).toBe("Re-send code in 0:29");
    // 25 s have passed in all, which leaves 5. The seconds are not padded, so the line reads 0:5
    // and not 0:05.
    await advance(24000);
    expect(countdown()).toBe("Re-send code in 0:5");
    // Runs to 35 s, beyond the end, to show that the count stays at 0 and does not go negative.
    await advance(10000);
    expect(countdown()).toBe("Re-send code in 0:0");
    // No timer may be left once the count has ended.
    expect(vi.getTimerCount()).toBe(0);
    // The two arguments are 999 ms apart, less than a whole second, so the result is 0: fractions
    // are dropped, not rounded up.
    expect(secondsLeft(10_000, 9_001)).toBe(0);
  });

  // In the first row both fields are empty and therefore equal, yet the empty password is what
  // gets reported, so that check comes first. The last row shows that the texts are compared
  // untrimmed.
  it.each([
    ["an empty password", "", "", "Password Can not be empty"],
    ["an empty confirmation", "Abc@1234", "", "Password didn't match"],
    ["a trailing blank", "Abc@1234", "Abc@1234 ", "Password didn't match"],
  ])("checks %s on Submit and sends nothing", async (_n, password, confirm, text) => {
    const ui = await open();
    type("Password", password);
    type("Confirm Password", confirm);
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await flush();
    expect(status()).toBe(text);
    expect(callsOf(ui.providers.auth, "naviraResetPasswordCall")).toHaveLength(0);
  });

  it("sends one reset for a double tap, then opens the sign-in page 3 s after the success", async () => {
    const ui = await open({ providers: { auth: { naviraResetPasswordCall: RESET } } });
    // The letter is dropped on entry: the request below carries "4829".
    type("One-time code", "48a29");
    type("Password", "New@5678");
    type("Confirm Password", "New@5678");
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await flush();
    // A third tap, after the success has been answered, must not send another reset while the page
    // waits to move on.
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await flush();
    const resets = callsOf(ui.providers.auth, "naviraResetPasswordCall") as Array<[{ toJson(): unknown }]>;
    // Comparing the whole list checks the number of requests together with the body of the one
    // expected.
    expect(resets.map(([request]) => request.toJson())).toEqual([
      { otp: "4829", username: "dealer@corvane.example", password: "New@5678", confirm_password: "New@5678" },
    ]);
    expect(status()).toBe("Password updated successfully!");
    // Pins the delay from both sides: nothing at 2999 ms, the sign-in page one millisecond later.
    await advance(2999);
    expect(page("LoginScreen")).toBeNull();
    await advance(1);
    expect(page("LoginScreen")).not.toBeNull();
  });

  it("after the reset opens the sign-in page over the code and forgot-password pages, and a new reset from it builds one code page per reply", async () => {
    // Kept while covered, as the sign-in page opens it.
    const ui = await renderScreen(<ResetPassword />, {
      name: "ResetPassword",
      isMaintainState: true,
      providers: { auth: { userOTPCall: CODE_SENT, naviraResetPasswordCall: RESET } },
    });
    // Route names from the bottom of the stack to the top.
    const names = () => ui.navigator.stack.map((entry) => entry.route.settings.name);
    const requestCode = async () => {
      // Two forgot-password pages can be in the document at once, since the lower one is kept
      // while covered. The last one in document order is the upper one, and searching within it
      // avoids a lookup that matches both.
      const reset = within(
        [...document.querySelectorAll<HTMLElement>('[data-page="ResetPassword"]')].at(-1)!,
      );
      fireEvent.change(reset.getByPlaceholderText("Username"), {
        target: { value: "dealer@corvane.example" },
      });
      fireEvent.click(reset.getByRole("button", { name: "Request OTP" }));
      await flush();
    };
    await requestCode();
    type("One-time code", "4829");
    type("Password", "New@5678");
    type("Confirm Password", "New@5678");
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await flush();
    await advance(3000);
    // The sign-in page is pushed on top; the two pages of the finished reset stay beneath it.
    expect(names()).toEqual(["ResetPassword", "VerifyOtp", "LoginScreen"]);
    // The forgot-password page beneath keeps its user name.
    expect(
      document.querySelector<HTMLInputElement>('[data-page="ResetPassword"] input[placeholder="Username"]')
        ?.value,
    ).toBe("dealer@corvane.example");
    fireEvent.click(screen.getByRole("button", { name: "Forgot password ?" }));
    await flush();
    await requestCode();
    // One reply adds one VerifyOtp. If the kept forgot-password page below also reacted to it, a
    // sixth route would appear.
    expect(names()).toEqual(["ResetPassword", "VerifyOtp", "LoginScreen", "ResetPassword", "VerifyOtp"]);
    // Back from the new reset, the code page beneath is built anew and its re-send is answered there.
    for (let i = 0; i < 3; i++) {
      // Five routes less three leaves the first two. Each pop gets its own flush, so the page it
      // uncovers is built before the next one goes.
      act(() => {
        ui.navigator.pop();
      });
      await flush();
    }
    expect(names()).toEqual(["ResetPassword", "VerifyOtp"]);
    // This re-send is answered with CODE_SENT too, and must again add exactly one code page,
    // taking the stack from two routes to three.
    fireEvent.click(screen.getByRole("button", { name: "Re-send" }));
    await flush();
    expect(names()).toEqual(["ResetPassword", "VerifyOtp", "VerifyOtp"]);
  });

  // Blanks, dashes and letters are removed before the code is cut to length: taking the first four
  // characters of " 4829" would lose the 9. The %j in the title quotes the text, so the leading
  // blank stays visible.
  it.each([" 4829", "48 29", "48-29", "Code: 4829"])(
    "takes the four digits of the pasted code %j",
    async (pasted) => {
      const ui = await open({ providers: { auth: { naviraResetPasswordCall: RESET } } });
      // The user-event paste runs on timers of its own; the page's countdown does not matter here.
      vi.useRealTimers();
      const user = userEvent.setup();
      await user.click(screen.getByLabelText("One-time code"));
      await user.paste(pasted);
      // The boxes show the digits as text, so the cleaned code is checked on screen here and in
      // the request below.
      expect(document.querySelector(".otp-boxes")?.textContent).toBe("4829");
      type("Password", "New@5678");
      type("Confirm Password", "New@5678");
      fireEvent.click(screen.getByRole("button", { name: "Submit" }));
      await flush();
      const resets = callsOf(ui.providers.auth, "naviraResetPasswordCall") as Array<[{ toJson(): unknown }]>;
      expect(resets.map(([request]) => (request.toJson() as { otp: unknown }).otp)).toEqual(["4829"]);
    },
  );

  it("sends a null code when none was typed and reports any refusal with its fixed text", async () => {
    const ui = await open({
      providers: {
        auth: {
          naviraResetPasswordCall: outcome.reply({ status: 0, error: [], data: { message: "Expired" } }),
        },
      },
    });
    type("Password", "New@5678");
    type("Confirm Password", "New@5678");
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await flush();
    const [[request]] = callsOf(ui.providers.auth, "naviraResetPasswordCall") as [
      [{ toJson(): { otp: unknown } }],
    ];
    // A code that was never typed goes out as null, not as an empty text.
    expect(request.toJson().otp).toBeNull();
    // The server's own "Expired" is not shown; the page answers a refused reset with this fixed
    // text.
    expect(status()).toBe("Invalid Token or Otp expired!!");
  });

  it("re-sends once per pending request, at any moment, without restarting its countdown", async () => {
    const ui = await open({ providers: { auth: { userOTPCall: outcome.failure("Too many requests") } } });
    // Moves away from 0:30 first, so that a countdown restarted by the re-send would show: it must
    // read 0:20 afterwards.
    await advance(10000);
    fireEvent.click(screen.getByRole("button", { name: "Re-send" }));
    // Tapped before the first request has been answered, so it is dropped and the call count stays
    // at 1.
    fireEvent.click(screen.getByRole("button", { name: "Re-send" }));
    await flush();
    expect(callsOf(ui.providers.auth, "userOTPCall")).toHaveLength(1);
    expect(status()).toBe("Otp resent again!!");
    expect(countdown()).toBe("Re-send code in 0:20");
    // Now 35 s in, past the end of the countdown, where Re-send works just as it did with 20 s
    // left. The first request has ended, so this tap sends the second.
    await advance(25000);
    fireEvent.click(screen.getByRole("button", { name: "Re-send" }));
    await flush();
    expect(callsOf(ui.providers.auth, "userOTPCall")).toHaveLength(2);
  });
});

describe("the pages in the banner frame", () => {
  it.each([
    ["LoginScreen", <LoginScreen key="login" />, "Login"],
    ["ResetPassword", <ResetPassword key="reset" />, "Forgot password"],
  ])("%s heads its page with its form's title, and with no empty heading", async (_n, page, title) => {
    await renderScreen(page);
    await flush();
    const headings = screen.getAllByRole("heading");
    // Compared with an empty list instead of a count, so that a failure prints the offending
    // headings.
    expect(headings.filter((heading) => (heading.textContent ?? "").trim() === "")).toEqual([]);
    // The anchors demand the whole title and the flag ignores its case. The lookup also throws
    // unless there is exactly one level 1 heading.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toMatch(new RegExp(`^${title}$`, "i"));
  });
});
