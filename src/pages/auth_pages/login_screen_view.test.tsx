/*
 * Checks the login form as a function of its props, with mock callbacks standing where a parent's
 * handlers would be. Each test builds a full prop set through one helper, renders the view, then
 * compares either a summary of what is on screen or the calls the mocks received. Since the mocks
 * store nothing, the props stay the same during a test, and typed text is checked only in the
 * recorded calls.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LoginScreenView, type LoginScreenViewProps } from "./login_screen_view";

/**
 * Overrides are spread last, so they win over the defaults, and each call makes new mocks, so no
 * call counts carry over between tests.
 */
const props = (over: Partial<LoginScreenViewProps> = {}): LoginScreenViewProps => ({
  name: "",
  secret: "",
  obscurePassword: true,
  isLoading: false,
  isSigningIn: false,
  onNameChange: vi.fn(),
  onSecretChange: vi.fn(),
  onToggleObscure: vi.fn(),
  onSignIn: vi.fn(),
  onForgotPassword: vi.fn(),
  ...over,
});

const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
/**
 * An input of type password has no textbox role, so it is looked up by its label instead.
 */
const password = () => screen.getByLabelText("Password") as HTMLInputElement;
const input = (label: string) => screen.queryByLabelText(label) as HTMLInputElement | null;
/**
 * Uses the query lookups, which give null for a missing element, so a hidden form reads as a row
 * of nulls instead of throwing. The eye is matched by a name ending in "password": "Show password"
 * fits, while "Forgot password ?" does not.
 */
const shown = () => ({
  heading: screen.queryByRole("heading")?.textContent ?? null,
  name: input("Username")?.value ?? null,
  password: input("Password")?.value ?? null,
  passwordType: input("Password")?.type ?? null,
  eye: screen.queryByRole("button", { name: /password$/ })?.getAttribute("aria-label") ?? null,
  loader: screen.queryByTestId("loader-scrim") !== null,
  login: screen.queryByRole("button", { name: "Login" }) === null ? null : "shown",
});

describe("LoginScreenView", () => {
  // The form is drawn only while no overlay covers it.
  it.each<[string, Partial<LoginScreenViewProps>, ReturnType<typeof shown>]>([
    [
      "empty",
      {},
      {
        heading: "Login",
        name: "",
        password: "",
        passwordType: "password",
        eye: "Show password",
        loader: false,
        login: "shown",
      },
    ],
    [
      "typed, the password shown",
      { name: "asha", secret: "s3cret", obscurePassword: false },
      {
        heading: "Login",
        name: "asha",
        password: "s3cret",
        passwordType: "text",
        eye: "Hide password",
        loader: false,
        login: "shown",
      },
    ],
    [
      "while a sign-in is out",
      { name: "asha", secret: "s3cret", isLoading: true, isSigningIn: true },
      { heading: null, name: null, password: null, passwordType: null, eye: null, loader: true, login: null },
    ],
  ])("draws the form %s from its props alone", (_name, over, expected) => {
    render(<LoginScreenView {...props(over)} />);
    expect(shown()).toEqual(expected);
  });

  it("disables Login while a sign-in is out", () => {
    // isLoading stays false here, because the overlay would take the button off the page and leave
    // nothing to check.
    render(<LoginScreenView {...props({ isSigningIn: true })} />);
    expect((screen.getByRole("button", { name: "Login" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("hands its inputs and taps to the callbacks; the user name's Next moves to the password", () => {
    const given = props();
    render(<LoginScreenView {...given} />);
    fireEvent.change(field("Username"), { target: { value: "asha" } });
    fireEvent.change(password(), { target: { value: "s3cret" } });
    fireEvent.keyDown(field("Username"), { key: "Enter" });
    expect(document.activeElement).toBe(password());
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    fireEvent.click(screen.getByRole("button", { name: "Forgot password ?" }));
    fireEvent.keyDown(password(), { key: "Enter" });
    fireEvent.click(screen.getByRole("button", { name: "Login" }));
    expect(vi.mocked(given.onNameChange).mock.calls).toEqual([["asha"]]);
    expect(vi.mocked(given.onSecretChange).mock.calls).toEqual([["s3cret"]]);
    // Two sign-ins are expected: one from Enter in the password field and one from the Login
    // button. Enter in the user name adds none.
    expect(
      [given.onToggleObscure, given.onForgotPassword, given.onSignIn].map(
        (call) => vi.mocked(call).mock.calls.length,
      ),
    ).toEqual([1, 1, 2]);
  });
});
