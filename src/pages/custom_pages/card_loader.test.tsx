/*
 * Renders each list skeleton under a chosen locale and finds it by role and translated name. The
 * rows mix the two languages, so a label fixed in one of them would fail.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { loadStringTable } from "../../utils/strings";
import { StringsScope } from "../../utils/strings_scope";
import { CardLoader } from "./card_loader";
import { AnalyticsLoader } from "./custom_widgets/analytics_loader";
import { CoursesLoader } from "./custom_widgets/courses_loader";

describe("the list skeletons", () => {
  // The rows in "hi" look up their text while rendering, so that table must be loaded before the
  // first of them runs.
  beforeAll(() => loadStringTable("hi"));

  it.each<[string, string, ReactNode, string]>([
    ["the cards", "en", <CardLoader key="cards" />, "Loading..."],
    ["the cards in a row", "hi", <CardLoader key="row" scrollDirection="horizontal" />, "लोड हो रहा है.."],
    ["the leaderboards", "en", <AnalyticsLoader key="boards" />, "Loading..."],
    ["the course strip", "hi", <CoursesLoader key="strip" isFullPage={false} />, "लोड हो रहा है.."],
    ["the course page", "en", <CoursesLoader key="page" isFullPage />, "Loading..."],
  ])("%s (in %s) tell a screen reader the list is loading", (_n, locale, loader, name) => {
    render(<StringsScope locale={locale}>{loader}</StringsScope>);
    // Throws on more than one match too, so a skeleton must expose a single named progress sign,
    // not one per grey block.
    const busy = screen.getByRole("progressbar", { name });
    expect(busy.getAttribute("aria-busy")).toBe("true");
  });
});
