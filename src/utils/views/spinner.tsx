import type { CSSProperties, ReactNode } from "react";
import { AppColors, css } from "../resource/colors";
import { useStrings } from "../strings_scope";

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
      aria-label={label ?? strings.t("loading")}
      style={{
        display: "block",
        borderColor: css(trackColor),
        borderTopColor: css(color),
        ...style,
      }}
    />
  );
}
