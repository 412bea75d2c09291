/*
 * Stacks the localised loading text above a ring with a transparent top edge, in a fixed 100 by
 * 100 box; the caller chooses only the ring's colour.
 */
import type { ReactNode } from "react";
import { AppColors, css } from "../resource/colors";
import { useStrings } from "../strings_scope";
import { Styles } from "../styles";

/** The app's one loading sign: a dark box with the loading text and a spinner. */
export function LoadingBox({ spinnerColor }: { spinnerColor: number }): ReactNode {
  // A null loading text leaves out the aria-label and empties the text span.
  const strings = useStrings();
  return (
    <div
      className="loading-box"
      role="progressbar"
      aria-label={strings.loading ?? undefined}
      style={{
        width: 100,
        height: 100,
        background: css(0x73000000),
        borderRadius: 10,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
      }}
    >
      <span style={{ ...Styles.boldWhite({ size: 16 }), textAlign: "center" }}>{strings.loading}</span>
      <span className="spinner" style={{ borderColor: css(spinnerColor), borderTopColor: "transparent" }} />
    </div>
  );
}

/**
 * A colour number to pass as spinnerColor, not an element.
 */
export const whiteSpinner = AppColors.white;
