import "./custom_pages.css";
import type { ReactNode } from "react";
import { assetUrl, useAssetAvailable } from "../../utils/resource/asset_url";
import { AppColors, css } from "../../utils/resource/colors";
import { GlyphIcon, TAB_GLYPHS } from "../../utils/views/icons";
import { TapWidget } from "../../utils/views/tap_widget";

/** The home page's tabs, left to right: trainings is -1, the others count from 0. */
export const BOTTOM_BAR_TABS: readonly { index: number; asset: string; name: string }[] = [
  { index: -1, asset: "assets/images/trainings.png", name: "trainings" },
  { index: 0, asset: "assets/images/announcement_1.png", name: "announcements" },
  { index: 1, asset: "assets/images/poll_solid.png", name: "analytics" },
  { index: 2, asset: "assets/images/book_solid.png", name: "library" },
  { index: 3, asset: "assets/images/id_badge_solid.png", name: "account" },
];

export interface BottomBarProps {
  onTap: (index: number) => void;
  /** A value that matches no tab selects none. */
  selectedIndex: number | null | undefined;
}

/** One tab icon: the picture tinted yellow when selected, else white. */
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
      role="img"
      aria-label={name}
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
 * The tab bar of the home page. It switches nothing itself: it shows the selected tab and reports
 * every tap by the tab's index, the selected tab's too.
 */
export function BottomBar({ onTap, selectedIndex }: BottomBarProps): ReactNode {
  return (
    <nav className="bottom-bar" data-testid="bottom-bar" style={{ background: css(AppColors.primary) }}>
      {BOTTOM_BAR_TABS.map((tab) => (
        <TapWidget
          key={tab.index}
          onTap={() => onTap(tab.index)}
          child={<TabIcon asset={tab.asset} name={tab.name} isSelected={selectedIndex === tab.index} />}
        />
      ))}
    </nav>
  );
}
