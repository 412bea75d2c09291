/*
 * Draws a screen's content in a positioned box and, while loading, lays an absolute layer with a
 * spinner over it. The content keeps its place in the tree either way, so its state survives a
 * request. Clicks on the layer are stopped in the capture phase.
 */
import type { ReactNode } from "react";
import { AppColors, css } from "../../utils/resource/colors";
import { LoadingBox } from "../../utils/views/loading_box";

export interface ScreenWithLoaderProps {
  isLoading: boolean;
  color?: number;
  child: ReactNode;
  /**
   * When false the box has no set height and takes that of its content, so the scrim covers just
   * that much.
   */
  fullHeight?: boolean;
}

/** Lays a translucent scrim with the loading box over the screen while a request runs. */
export function ScreenWithLoader({
  isLoading,
  color = 0x62ffffff,
  child,
  fullHeight = true,
}: ScreenWithLoaderProps): ReactNode {
  return (
    <div
      className="screen-with-loader"
      style={{ position: "relative", width: "100%", height: fullHeight ? "100%" : undefined }}
    >
      {child}
      {isLoading ? (
        <div
          className="loader-scrim"
          data-testid="loader-scrim"
          style={{
            position: "absolute",
            inset: 0,
            background: css(color),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            zIndex: 50,
            pointerEvents: "all",
          }}
          onClickCapture={(event) => event.stopPropagation()}
        >
          <LoadingBox spinnerColor={AppColors.white} />
        </div>
      ) : null}
    </div>
  );
}
