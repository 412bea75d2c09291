import type { CSSProperties, ReactNode } from "react";
import { AppColors, css } from "../resource/colors";
import { useStrings } from "../strings_scope";
import { Styles } from "../styles";

/** The app's one loading sign: a dark box with the loading text and a spinner. */
export function LoadingBox({ spinnerColor }: { spinnerColor: number }): ReactNode {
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

export const whiteSpinner = AppColors.white;

/**
 * The plain spinner where a Part asks for "a spinner" on its own (a section that loads, a video until
 * it plays): a turning arc over its track, named as loading for a screen reader.
 */
export function Spinner({
  color = AppColors.primary,
  trackColor = 0xffd6ddf0,
  label,
  style,
}: {
  color?: number;
  trackColor?: number;
  /** What is loading; the localised loading text when not given. */
  label?: string | null;
  style?: CSSProperties;
}): ReactNode {
  const strings = useStrings();
  return (
    <span
      className="spinner"
      role="progressbar"
      aria-label={label ?? strings.loading ?? undefined}
      style={{
        display: "block",
        borderColor: css(trackColor),
        borderTopColor: css(color),
        ...style,
      }}
    />
  );
}
