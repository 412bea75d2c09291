/*
 * Opens the web view on top of a plain page and checks what it asks of the device, which addresses
 * it frames and what its route returns on closing. The fake platform writes orientation and system
 * bar calls into one shared list, so their relative order can be asserted. The clock is fixed,
 * which makes the closing time an exact value, and the promise from push delivers that value once
 * the page is popped.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, resetPlatform, setPlatform } from "../../../platform";
import { renderPage } from "../../../test_support";
import { clock } from "../../../toolkit/clock";
import { NextPageRoute } from "../next_page_route";
import { CommonWebView } from "./common_web_view";

const NOW = 1_714_000_000_000;

function openWebView(url: string, fullScreen = false) {
  const kit = renderPage(<p>module page</p>);
  // Assigned inside act but returned afterwards, so a test can close the page first and then await
  // its result; the initial promise only gives the variable a value before that.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = kit.navigator.push(
      new NextPageRoute(<CommonWebView url={url} flag1={false} flag2 fullScreen={fullScreen} />),
    );
  });
  return { ...kit, result };
}

// The frames must not load the addresses over the network in these tests.
const happyDom = (window as unknown as { happyDOM?: { settings: Record<string, unknown> } }).happyDOM;
// The settings object exists only when happy-dom supplies the window; elsewhere this step is
// skipped.
if (happyDom) {
  happyDom.settings.disableIframePageLoading = true;
  happyDom.settings.disableJavaScriptFileLoading = true;
}

describe("CommonWebView", () => {
  const calls: string[] = [];
  let restore: () => void = () => {};
  beforeEach(() => {
    // The list is shared by all tests in this block, so it is emptied in place before each one.
    calls.length = 0;
    clock.overrideNow(() => NOW);
    const fakes = createFakePlatform();
    // An async function runs at once up to its first await, so entries land in the order of the
    // calls without the test waiting for them.
    fakes.screenOrientation.allow = async (orientations) =>
      void calls.push(orientations === "all" ? "all orientations" : orientations);
    fakes.systemUi.setSystemBarsVisible = async (visible) =>
      void calls.push(visible ? "bars shown" : "bars hidden");
    setPlatform(fakes);
    // Set only after the fakes are installed; if the setup stops earlier, the teardown calls the
    // harmless initial function.
    restore = resetPlatform;
  });
  afterEach(() => {
    restore();
    clock.overrideNow(undefined);
  });

  it.each([
    ["the back arrow", () => void fireEvent.click(screen.getByTestId("back-button"))],
    ["the system back", (kit: ReturnType<typeof openWebView>) => void kit.navigator.maybePop()],
  ])("closes by %s with the closing time, and only itself", async (_name, back) => {
    const kit = openWebView("https://rooms.example.test/class/7", true);
    expect(calls).toEqual(["all orientations", "bars hidden"]);
    act(() => back(kit));
    await expect(kit.result).resolves.toBe(NOW);
    expect(kit.navigator.stack).toHaveLength(1);
    expect(screen.getByText("module page")).toBeTruthy();
    // Leaving undoes both changes in the effect's cleanup, first the orientation and then the
    // bars.
    expect(calls).toEqual(["all orientations", "bars hidden", "portrait", "bars shown"]);
  });

  it.each([
    ["https://rooms.example.test/live", "camera; microphone; autoplay; fullscreen"],
    ["http://scorm.example.test/pack/index.html", null],
  ])("opens %s in a frame granting %s", (url, allow) => {
    openWebView(url);
    const frame = screen.getByTitle("web content") as HTMLIFrameElement;
    expect(frame.getAttribute("src")).toBe(url);
    // For the http page the attribute is absent and not merely empty, because the component turns
    // an empty grant into undefined and React then omits it.
    expect(frame.getAttribute("allow")).toBe(allow);
    expect(calls).toEqual(["all orientations"]);
  });

  it.each([
    ["javascript:alert(1)"],
    ["file:///data/data/app/secret.db"],
    ["data:text/html,<script>1</script>"],
    ["intent://scan#Intent;end"],
    ["not an address"],
    [new URL("/assets/report.html", location.href).href],
  ])("refuses %s with the alert and opens no frame", async (url) => {
    // The last address is built from the test page's own location, so it has a valid http form and
    // is refused for its origin alone.
    const kit = openWebView(url);
    expect(screen.queryByTitle("web content")).toBeNull();
    expect(await screen.findByRole("alertdialog")).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Ok" })));
    // Confirming the alert goes through the same close function as the arrow, so a refused page
    // also returns the closing time.
    await expect(kit.result).resolves.toBe(NOW);
    expect(kit.navigator.stack).toHaveLength(1);
  });
});
