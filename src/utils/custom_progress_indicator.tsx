import type { ReactNode } from "react";
import { AppColors, css } from "./resource/colors";
import { LoadingBox } from "./views/loading_box";

/** Shown in place of a screen's content until its first data arrive. */
export function CustomProgressIndicator({ color }: { color: number }): ReactNode {
  return (
    <div
      className="custom-progress-indicator"
      style={{
        width: "100%",
        height: "calc(100vh - 200px)",
        background: css(color),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <LoadingBox spinnerColor={AppColors.primary} />
    </div>
  );
}
