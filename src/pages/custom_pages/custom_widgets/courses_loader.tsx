/*
 * Draws three fixed-width grey chips in a strip, either alone or above a grey area that fills the
 * rest of the screen height.
 */
import type { ReactNode } from "react";
import { useSkeletonAttributes } from "../card_loader";

/** Skeleton of the course chips strip; as a full page the rest is light grey. */
export function CoursesLoader({ isFullPage }: { isFullPage: boolean }): ReactNode {
  // Goes on the outermost element only: the strip when it stands alone, the page wrapper when
  // isFullPage is set. Otherwise the attributes would appear twice, one inside the other.
  const busy = useSkeletonAttributes();
  const strip = (
    <div
      {...(isFullPage ? {} : busy)}
      className="skeleton courses-loader"
      style={{ height: 67, width: "100%", display: "flex", overflow: "hidden" }}
    >
      {[0, 1, 2].map((i) => (
        <div
          key={i}
          className="skeleton-block"
          style={{ width: 172, flex: "none", borderRadius: 8, margin: 8, borderRight: "1px solid #e0e0e0" }}
        />
      ))}
    </div>
  );
  if (!isFullPage) return strip;
  return (
    <div {...busy} style={{ height: "100vh", display: "flex", flexDirection: "column" }}>
      {strip}
      <div style={{ flex: 1, background: "#EEEEEE" }} />
    </div>
  );
}
