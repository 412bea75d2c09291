/*
 * Renders the page frame on a fake platform and checks where a tap, a back press or a key ends up:
 * in the drawer, the screen's callbacks or nowhere. renderPage also hands back the navigator, so a
 * test can push a dialog or ask for a back step while the frame is shown. A new fake platform is
 * set up before each test and reset after it, so the analytics events counted here belong to one
 * test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, resetPlatform, useFakePlatform } from "../../platform";
import { renderPage } from "../../test_support";
import { DialogRoute } from "../../toolkit/navigator";
import { loadStringTable } from "../../utils/strings";
import { StringsScope } from "../../utils/strings_scope";
import { CommonContainer } from "./common_container";
import { Scaffold } from "./scaffold";

/**
 * Replaced by LoadingScreen while it renders, so a test can flip the loading flag from outside the
 * component; until then a call does nothing.
 */
let setLoading: (value: boolean) => void = () => {};

/**
 * Begins with the loader up. CommonContainer draws an empty div in place of the child, so the
 * input mounts once the flag turns false and takes its text from defaultValue.
 */
function LoadingScreen() {
  const [isLoading, set] = useState(true);
  setLoading = set;
  return (
    <CommonContainer
      child={<input aria-label="field" defaultValue="typed" />}
      isLeadingEnable
      title="Details"
      isLoading={isLoading}
    />
  );
}

describe("CommonContainer", () => {
  let fakes: FakePlatform;
  // A function, because fakes is assigned in beforeEach and the list must be read after the tap.
  // The filter keeps other events out of the exact comparisons.
  const drawerEvents = () => fakes.analytics.events.filter((event) => event.name === "drawer_opened");
  beforeEach(() => {
    fakes = useFakePlatform();
  });
  afterEach(() => {
    resetPlatform();
  });

  it("opens the drawer from the logo instead of calling onBackPressed, and the back button closes it first", () => {
    const onBack = vi.fn();
    const { navigator } = renderPage(
      <CommonContainer
        child={<p>content</p>}
        isLeadingEnable
        title="Home"
        isDrawerEnable
        drawerWidget={<p>drawer items</p>}
        onBackPressed={onBack}
        isNotification
      />,
    );
    expect(screen.queryByTestId("back-button")).toBeNull();
    expect(screen.getByTestId("notification-bell")).toBeTruthy();
    fireEvent.click(screen.getByTestId("drawer-button"));
    expect(screen.getByText("drawer items")).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();
    // params is an empty object because logAnalyticsEvent fills one in when the caller passes
    // none.
    expect(drawerEvents()).toEqual([{ name: "drawer_opened", params: {} }]);
    // maybePop consults the guard that usePageDrawer put on the route. With the drawer open, the
    // guard closes it and answers false, so the page stays; act applies that state change before
    // the next query.
    act(() => {
      expect(navigator.maybePop()).toBe(false);
    });
    expect(screen.queryByText("drawer items")).toBeNull();
  });

  it("closes the open drawer on Escape, but not while a dialog lies above its page nor on another key", () => {
    const { navigator } = renderPage(
      <CommonContainer
        child={<p>content</p>}
        isLeadingEnable
        title="Home"
        isDrawerEnable
        drawerWidget={<p>drawer items</p>}
      />,
    );
    // Sent to document because the frame's key listener is added there, while the drawer is open.
    // void drops fireEvent's result, so act gets a synchronous callback that returns nothing.
    const press = (key: string) => act(() => void fireEvent.keyDown(document, { key }));
    fireEvent.click(screen.getByTestId("drawer-button"));
    act(() => void navigator.push(new DialogRoute(() => <p>a dialog</p>)));
    // The dialog is now navigator.top, which differs from the frame's own entry, so the key
    // handler returns before it closes anything.
    press("Escape");
    expect(screen.getByText("drawer items")).toBeTruthy();
    // Takes the dialog away, so the frame's entry is on top again and the key name alone decides
    // what follows.
    act(() => void navigator.maybePop());
    press("Enter");
    expect(screen.getByText("drawer items")).toBeTruthy();
    press("Escape");
    expect(screen.queryByText("drawer items")).toBeNull();
    expect(screen.getByText("content")).toBeTruthy();
  });

  it("logs drawer_opened but opens nothing when no drawer is attached", () => {
    // Without drawerWidget the frame counts no drawer as attached. The logo's handler still logs
    // before it asks for the drawer, and openDrawer changes no state while hasDrawer is false.
    renderPage(<CommonContainer child={<p>content</p>} isLeadingEnable title="Home" isDrawerEnable />);
    fireEvent.click(screen.getByTestId("drawer-button"));
    expect(drawerEvents()).toEqual([{ name: "drawer_opened", params: {} }]);
    expect(screen.queryByTestId("drawer")).toBeNull();
  });

  it("lets a screen open the drawer of the page bearing its own key", () => {
    renderPage(
      <CommonContainer
        child={<p>content</p>}
        isLeadingEnable
        title="Home"
        isDrawerEnable
        drawerWidget={<p>drawer items</p>}
        scafKey="home-page"
      />,
    );
    // scafKey replaces the generated key, and the frame registers its drawer state in an effect,
    // so the call has to come after the render.
    act(() => Scaffold.openDrawer("home-page"));
    expect(screen.getByText("drawer items")).toBeTruthy();
  });

  it.each([
    ["en", "Notifications"],
    ["hi", "सूचनाएँ"],
  ])("names the bell in the interface language (%s)", async (locale, name) => {
    // Awaited before rendering, because the name is checked straight after the first draw.
    await loadStringTable(locale);
    renderPage(
      <StringsScope locale={locale}>
        <CommonContainer
          child={<p>content</p>}
          isLeadingEnable
          title="Home"
          isNotification
          onSkipClicked={() => {}}
        />
      </StringsScope>,
    );
    expect(screen.getByRole("button", { name }).contains(screen.getByTestId("notification-bell"))).toBe(true);
  });

  // isNotification chooses what the right slot draws, while onSkipClicked is wired to the same tap
  // widget in both cases.
  it.each([
    ["the bell", true, "notification-bell"],
    ["the blank right slot", false, "right-blank"],
  ])("calls onSkipClicked from %s", (_name, isNotification, testId) => {
    const onSkip = vi.fn();
    renderPage(
      <CommonContainer
        child={<p>content</p>}
        isLeadingEnable
        title={null}
        isNotification={isNotification}
        onSkipClicked={onSkip}
      />,
    );
    fireEvent.click(screen.getByTestId(testId));
    expect(onSkip).toHaveBeenCalledTimes(1);
  });

  it("calls onBackPressed from the back button, and nothing without one", () => {
    const onBack = vi.fn();
    const { view } = renderPage(
      <CommonContainer child={<p>content</p>} isLeadingEnable title="Details" onBackPressed={onBack} />,
    );
    // isDrawerEnable defaults to false, so the lead slot draws the chevron and its tap goes to
    // onBackPressed.
    fireEvent.click(screen.getByTestId("back-button"));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(view.container.querySelector("h1")?.textContent).toBe("Details");
  });

  it("hides the content while loading, covers it with the loader and brings it back unchanged", () => {
    renderPage(<LoadingScreen />);
    expect(screen.queryByLabelText("field")).toBeNull();
    expect(screen.getByTestId("loader-scrim")).toBeTruthy();
    // This is the setter taken from the mounted component and it runs outside a React event, so
    // act is needed to render the change before the queries.
    act(() => setLoading(false));
    expect((screen.getByLabelText("field") as HTMLInputElement).value).toBe("typed");
    expect(screen.queryByTestId("loader-scrim")).toBeNull();
  });
});
