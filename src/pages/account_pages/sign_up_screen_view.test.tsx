/*
 * Renders SignUpView from hand-written props, so no session, stored record or file picker takes
 * part. One table compares a profile without edit callbacks to one that has them all, and checks
 * which inputs are read-only, which gender chip is pressed and where the date picker opens. A
 * second test fires one event per control and compares the exact arguments that reach the mocks.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SignUpView, type SignUpViewProps } from "./sign_up_screen_view";

const details = {
  username: "arjun.mehta",
  department: "Sales",
  designation: "",
  senior: "",
  baseLocation: "",
  motherTongue: "",
  branch: "Pune West",
  asmArea: "",
  state: "Maharashtra",
  dseTerritory: "",
};

/** A profile whose session holds every value: nothing can be changed. */
const held: SignUpViewProps = {
  avatar: null,
  details,
  firstName: "Arjun",
  lastName: "Mehta",
  email: "arjun@corvane.example",
  birthDate: "06/12/1984",
  pickableDates: { min: "1900-01-01", max: "2025-01-01" },
  pickerOpensAt: null,
  onDatePicked: vi.fn(),
  gender: "male",
  onPickPhoto: vi.fn(),
  onBack: vi.fn(),
};

/** The same profile before anything is known: every field takes a value. */
const open = (): SignUpViewProps => ({
  ...held,
  firstName: "",
  lastName: "",
  email: "",
  birthDate: "",
  gender: null,
  pickerOpensAt: "1990-06-01",
  onFirstName: vi.fn(),
  onLastName: vi.fn(),
  onEmail: vi.fn(),
  onGender: vi.fn(),
});

/**
 * Goes from the label's text to the element around it and takes the input inside. A missing or
 * repeated label makes getByText throw, so a test can't silently read the wrong field.
 */
const field = (label: string) =>
  screen.getByText(label).parentElement?.querySelector("input") as HTMLInputElement;
const EDITABLE = ["First Name", "Last Name", "Email Address"];

describe("SignUpView", () => {
  it.each([
    ["held by the session", held, [true, true, true], ["Male"], "2000-01-01"],
    ["not yet known", open(), [false, false, false], [], "1990-06-01"],
  ])("draws a profile %s from its props alone", (_name, props, readOnly, pressed, pickerValue) => {
    render(<SignUpView {...props} />);
    expect(EDITABLE.map((label) => field(label).readOnly)).toEqual(readOnly);
    expect([field("User name").value, field("Branch").value, field("State").value]).toEqual([
      "arjun.mehta",
      "Pune West",
      "Maharashtra",
    ]);
    expect(screen.queryAllByRole("button", { pressed: true }).map((chip) => chip.textContent)).toEqual(
      pressed,
    );
    // The birth date opens its picker only where it can be changed, at the day given.
    const picker = screen.getByTestId("birth-date-picker") as HTMLInputElement;
    // Preset so that both outcomes can be told apart: the held profile has a null opening day and
    // must leave 2000-01-01 alone, while the open one must overwrite it with 1990-06-01.
    picker.value = "2000-01-01";
    fireEvent.click(screen.getByTestId("profile-birth-date"));
    expect(picker.value).toBe(pickerValue);
  });

  it("hands typed values, a chosen gender, a picked day and its taps to the callbacks", () => {
    const props = open();
    render(<SignUpView {...props} />);
    fireEvent.change(field("First Name"), { target: { value: "Arjun" } });
    fireEvent.change(field("Email Address"), { target: { value: "a@b.example" } });
    fireEvent.click(screen.getByRole("button", { name: "Female" }));
    fireEvent.change(screen.getByTestId("birth-date-picker"), { target: { value: "1990-06-02" } });
    fireEvent.click(screen.getByTestId("avatar"));
    fireEvent.click(screen.getByTestId("back-button"));
    // The props never change during the test, so the inputs show none of the typed text. What
    // counts is that each mock was called once, with the plain value and not the event.
    expect(vi.mocked(props.onFirstName)?.mock.calls).toEqual([["Arjun"]]);
    expect(vi.mocked(props.onEmail)?.mock.calls).toEqual([["a@b.example"]]);
    expect(vi.mocked(props.onGender)?.mock.calls).toEqual([["female"]]);
    expect(vi.mocked(props.onDatePicked).mock.calls).toEqual([["1990-06-02"]]);
    expect([
      vi.mocked(props.onPickPhoto).mock.calls.length,
      vi.mocked(props.onBack).mock.calls.length,
    ]).toEqual([1, 1]);
  });
});
