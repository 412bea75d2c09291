import "./custom_pages.css";
import type { ReactNode } from "react";
import { assetUrl, useAssetAvailable } from "../../utils/resource/asset_url";
import { AppColors, css } from "../../utils/resource/colors";
import type { TextKey } from "../../utils/strings/string_table";
import { useStrings } from "../../utils/strings_scope";
import { GlyphIcon, TAB_GLYPHS } from "../../utils/views/icons";
import { TapWidget } from "../../utils/views/tap_widget";

/**
 * The home page's tabs, left to right: trainings is -1, the others count from 0. `name` marks the
 * tab for the code (its sign, its test id); `textKey` keys the text a screen reader says for it.
 */
export const BOTTOM_BAR_TABS: readonly { index: number; asset: string; name: string; textKey: TextKey }[] = [
  { index: -1, asset: "assets/images/trainings.png", name: "trainings", textKey: "training" },
  { index: 0, asset: "assets/images/announcement_1.png", name: "announcements", textKey: "announcements" },
  { index: 1, asset: "assets/images/poll_solid.png", name: "analytics", textKey: "analytics" },
  { index: 2, asset: "assets/images/book_solid.png", name: "library", textKey: "library" },
  { index: 3, asset: "assets/images/id_badge_solid.png", name: "account", textKey: "profile" },
];

export interface BottomBarProps {
  onTap: (index: number) => void;
  /** A value that matches no tab selects none. */
  selectedIndex: number | null | undefined;
}

/** One tab icon: the picture tinted yellow when selected, else white. The tab itself carries its name. */
function TabIcon({
  asset,
  isSelected,
  name,
}: {
  asset: string;
  isSelected: boolean;
  name: string;
}): ReactNode {
  const address = assetUrl(asset);
  const url = `url("${address}")`;
  const tint = css(isSelected ? AppColors.highlight : AppColors.white);
  // A build without the tab pictures draws the tab's sign instead.
  const missing = useAssetAvailable(address) === false;
  return (
    <span
      className="tinted-icon"
      aria-hidden
      data-testid={`tab-${name}`}
      data-selected={isSelected}
      style={
        missing
          ? { color: tint }
          : {
              backgroundColor: tint,
              maskImage: url,
              WebkitMaskImage: url,
            }
      }
    >
      {missing ? <GlyphIcon d={TAB_GLYPHS[name] ?? ""} size={30} color={tint} /> : null}
    </span>
  );
}

/**
 * The tab bar of the home page. It switches nothing itself: it shows the selected tab (to a screen
 * reader too, as the current one) and reports every tap by the tab's index, the selected tab's too.
 */
export function BottomBar({ onTap, selectedIndex }: BottomBarProps): ReactNode {
  const strings = useStrings();
  return (
    <nav className="bottom-bar" data-testid="bottom-bar" style={{ background: css(AppColors.primary) }}>
      {BOTTOM_BAR_TABS.map((tab) => (
        <TapWidget
          key={tab.index}
          onTap={() => onTap(tab.index)}
          label={strings.t(tab.textKey)}
          current={selectedIndex === tab.index}
          child={<TabIcon asset={tab.asset} name={tab.name} isSelected={selectedIndex === tab.index} />}
        />
      ))}
    </nav>
  );
}
