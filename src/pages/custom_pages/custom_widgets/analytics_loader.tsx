/*
 * Draws a placeholder of three identical rows, each with four grey blocks sized by flex weights,
 * and puts the shared skeleton attributes on the outer box.
 */
import type { ReactNode } from "react";
import { type ScrollDirection, useSkeletonAttributes } from "../card_loader";

/** Skeleton of the leaderboard and module lists of the analytics screens. */
export function AnalyticsLoader({
  scrollDirection = "vertical",
}: {
  /**
   * Changes only how the three rows are stacked; the blocks inside a row stay side by side.
   */
  scrollDirection?: ScrollDirection;
}): ReactNode {
  // Flex weights, not pixels: in a row 450 wide the gaps take 50 and the blocks get 50, 250, 50
  // and 50.
  const widths = [1, 5, 1, 1];
  // One entry fewer than widths, because the last block has no gap after it.
  const gaps = [20, 20, 10];
  const busy = useSkeletonAttributes();
  return (
    <div
      {...busy}
      className="skeleton analytics-loader"
      data-testid="analytics-loader"
      style={{
        height: 200,
        width: "100%",
        display: "flex",
        flexDirection: scrollDirection === "vertical" ? "column" : "row",
      }}
    >
      {[0, 1, 2].map((row) => (
        <div
          key={row}
          style={{ height: 40, display: "flex", alignItems: "center", borderBottom: "1px solid #e0e0e0" }}
        >
          {widths.map((flex, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed placeholder row
              key={i}
              className="skeleton-block"
              style={{ height: 25, flex, marginRight: i < gaps.length ? gaps[i] : 0 }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
