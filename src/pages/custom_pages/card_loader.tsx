import type { CSSProperties, ReactNode } from "react";
import { useStrings } from "../../utils/strings_scope";

export type ScrollDirection = "vertical" | "horizontal";

const block = (style: CSSProperties): ReactNode => <div className="skeleton-block" style={style} />;

/**
 * What a skeleton says to a screen reader, which sees none of its grey blocks: a busy loading sign,
 * named with the loading text as the app's loading box is.
 */
export function useSkeletonAttributes(): {
  role: "progressbar";
  "aria-busy": true;
  "aria-label": string | undefined;
} {
  const strings = useStrings();
  return { role: "progressbar", "aria-busy": true, "aria-label": strings.t("loading") };
}

/** Skeleton of the card lists (announcements, library, benefits, training programs). */
export function CardLoader({
  scrollDirection = "vertical",
}: {
  scrollDirection?: ScrollDirection;
}): ReactNode {
  const busy = useSkeletonAttributes();
  return (
    <div
      {...busy}
      className="skeleton card-loader"
      data-testid="card-loader"
      style={{
        width: "100%",
        height: "100vh",
        overflow: "auto",
        display: "flex",
        flexDirection: scrollDirection === "vertical" ? "column" : "row",
      }}
    >
      {[0, 1, 2].map((i) => (
        <div key={i} style={{ height: 250, flex: "none", padding: "0 16px" }}>
          {block({ height: 150, borderRadius: "12px 12px 0 0" })}
          <div style={{ display: "flex", gap: 10, marginTop: 4 }}>
            {block({ height: 40, flex: 3, borderBottomLeftRadius: 12 })}
            {block({ height: 40, flex: 1, borderBottomRightRadius: 12 })}
          </div>
        </div>
      ))}
    </div>
  );
}
