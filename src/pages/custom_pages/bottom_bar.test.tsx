/*
 * Checks the tab bar from outside: which tab it marks as selected, what names it gives a screen
 * reader, and which index each tap reports. Two helpers read the rendered page, one through the
 * icons' data attributes and the other through the buttons' aria attributes.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loadStringTable } from "../../utils/strings";
import { StringsScope } from "../../utils/strings_scope";
import { BOTTOM_BAR_TABS, BottomBar } from "./bottom_bar";

const selected = () =>
  BOTTOM_BAR_TABS.filter((tab) => screen.getByTestId(`tab-${tab.name}`).dataset.selected === "true").map(
    (tab) => tab.index,
  );

/** What a screen reader finds in the bar: each tab's name, and which one is the current page. */
const heard = () =>
  screen
    .getAllByRole("button")
    .map((tab) => `${tab.getAttribute("aria-label")}${tab.getAttribute("aria-current") ? " (current)" : ""}`);

describe("BottomBar", () => {
  // The Hindi rows below find their names only once this table is loaded.
  beforeAll(() => loadStringTable("hi"));

  // -1 is the first tab's own index, not a sign for "none"; 7 and undefined match no tab.
  it.each([
    [-1, [-1]],
    [3, [3]],
    [7, []],
    [undefined, []],
  ])("with selectedIndex %s highlights %j", (index, expected) => {
    render(<BottomBar onTap={() => {}} selectedIndex={index} />);
    expect(selected()).toEqual(expected);
  });

  // Indexes start at -1, so 3 marks the fifth name.
  it.each([
    ["en", -1, ["Trainings (current)", "Announcements", "Analytics", "Library", "My Space"]],
    ["hi", 3, ["प्रशिक्षण", "घोषणाएँ", "विश्लेषण", "लाइब्रेरी", "माई स्पेस (current)"]],
    ["hi", 7, ["प्रशिक्षण", "घोषणाएँ", "विश्लेषण", "लाइब्रेरी", "माई स्पेस"]],
  ])("in %s with tab %i selected names the tabs %j", (locale, index, expected) => {
    render(
      <StringsScope locale={locale}>
        <BottomBar onTap={() => {}} selectedIndex={index} />
      </StringsScope>,
    );
    expect(heard()).toEqual(expected);
  });

  it("reports every tap by the tab's index, the selected tab's too", () => {
    const onTap = vi.fn();
    render(<BottomBar onTap={onTap} selectedIndex={0} />);
    // The test id sits on the icon, so each click must bubble up to the tab around it.
    for (const tab of BOTTOM_BAR_TABS) fireEvent.click(screen.getByTestId(`tab-${tab.name}`));
    expect(onTap.mock.calls.map((call) => call[0])).toEqual([-1, 0, 1, 2, 3]);
  });
});
