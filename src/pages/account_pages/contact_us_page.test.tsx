/*
 * Renders the contact page and the question list in a screen harness with faked device services,
 * clicks through them, and reads the outcome from the fake URL launcher, the navigator's routes
 * and the `data-open` attributes. `flush` follows the clicks so that pending work settles before
 * anything is checked.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { flush } from "../../test_support/flush";
import { renderScreen } from "../../test_support/screen_harness";
import { ContactUsPage, supportMailLink } from "./contact_us_page";
import { FaqPage } from "./faq_page";

describe("ContactUsPage", () => {
  it("builds the support e-mail link with a form-encoded subject", () => {
    // Form encoding writes spaces as plus signs, not as %20.
    expect(supportMailLink("support@corvane.example")).toBe(
      "mailto:support@corvane.example?subject=Corvane+Navira+Contact",
    );
  });

  // Each row pairs the launcher's availability with the links it must have received; an
  // unavailable one receives none.
  it.each([
    [true, ["mailto:support@corvane.example?subject=Corvane+Navira+Contact"]],
    [false, []],
  ])("opens the e-mail link only where the device can (%s)", async (available, launched) => {
    const ui = await renderScreen(<ContactUsPage />, {
      device: (fakes) => {
        fakes.urlLauncher.available = available;
      },
    });
    fireEvent.click(screen.getByTestId("helpdesk-email"));
    await flush();
    expect(ui.platform.urlLauncher.launched).toEqual(launched);
  });

  it("opens the feedback form of type 1", async () => {
    const ui = await renderScreen(<ContactUsPage />);
    fireEvent.click(screen.getByRole("button", { name: "Write A Feedback" }));
    await flush();
    expect(ui.routeNames().at(-1)).toBe("WriteFeedbackPage");
    // The page element is read off the top route, so its props can be checked without looking at
    // the drawn form.
    const form = ui.navigator.top?.route as unknown as { page: { props: unknown } };
    expect(form.page.props).toEqual({ type: 1 });
  });
});

describe("FaqPage", () => {
  it("unfolds any number of questions, each box tinted while open", async () => {
    await renderScreen(<FaqPage />);
    // Queries afresh at each call and lists the boxes in document order, so a position stands for
    // one question.
    const entries = () => screen.getAllByTestId(/^faq-\d$/).map((entry) => entry.getAttribute("data-open"));
    expect(entries()).toEqual(Array(7).fill("false"));
    fireEvent.click(screen.getByText("I am not able to access Live class."));
    fireEvent.click(screen.getByText("Can we download the content from the app?"));
    await flush();
    // Positions 1 and 5 are both open: unfolding the second leaves the first alone.
    expect(entries()).toEqual(["false", "true", "false", "false", "false", "true", "false"]);
    // `getByText` collapses whitespace when matching, so the blank line before part B is checked
    // on the raw `textContent`.
    expect(screen.getByText(/B\. Live class in a module -/).textContent).toContain("\n\nB. Live class");
    // A second click folds only its own box, so position 5 stays open.
    fireEvent.click(screen.getByText("I am not able to access Live class."));
    await flush();
    expect(entries()).toEqual(["false", "false", "false", "false", "false", "true", "false"]);
  });
});
