/**
 * Text style factories over the five Nunito faces, each installed as a family of its own. A style sets
 * only the family, the colour and the size (and italic or underline where named); everything else is
 * inherited from the surrounding text.
 */
import type { CSSProperties } from "react";
import { AppColors, css } from "./resource/colors";

export type TextStyle = Pick<
  CSSProperties,
  "fontFamily" | "color" | "fontSize" | "fontStyle" | "textDecoration"
>;

const FALLBACK = '"Noto Sans", system-ui, sans-serif';

export const FontFamilies = {
  light: "Nunito_Light",
  regular: "Nunito_Regular",
  semiBold: "Nunito_SemiBold",
  bold: "Nunito_Bold",
  extraBold: "Nunito_ExtraBold",
} as const;

export interface StyleArgs {
  /** ARGB colour; an explicit null leaves the colour to the surrounding text. */
  color?: number | null;
  /** Size in logical pixels; an explicit null leaves the size to the surrounding text. */
  size?: number | null;
}

function make(family: string, args: StyleArgs): TextStyle {
  const color = "color" in args ? args.color : AppColors.text;
  const size = "size" in args ? args.size : 14;
  const style: TextStyle = { fontFamily: `"${family}", ${FALLBACK}` };
  if (color !== null && color !== undefined) style.color = css(color);
  if (size !== null && size !== undefined) style.fontSize = size;
  return style;
}

export class Styles {
  static textLight(args: StyleArgs = {}): TextStyle {
    return make(FontFamilies.light, args);
  }

  static textRegular(args: StyleArgs = {}): TextStyle {
    return make(FontFamilies.regular, args);
  }

  static textSemiBold(args: StyleArgs = {}): TextStyle {
    return make(FontFamilies.semiBold, args);
  }

  static textBold(args: StyleArgs = {}): TextStyle {
    return make(FontFamilies.bold, args);
  }

  static textExtraBold(args: StyleArgs = {}): TextStyle {
    return make(FontFamilies.extraBold, args);
  }

  static lightWhite(): TextStyle {
    return Styles.textLight({ size: 16, color: AppColors.white });
  }

  static semiBoldWhite(): TextStyle {
    return Styles.textSemiBold({ size: 16, color: AppColors.white });
  }

  static regularWhite(size: number): TextStyle {
    return Styles.textRegular({ size, color: AppColors.white });
  }

  /** Without a size the style takes the surrounding size. */
  static boldWhite(args: { size?: number } = {}): TextStyle {
    return Styles.textBold({ color: AppColors.white, size: args.size ?? null });
  }

  static textItalic(): TextStyle {
    return { ...Styles.textRegular(), fontStyle: "italic" };
  }

  static textSemiBoldUndeline(color: number): TextStyle {
    return { ...Styles.textSemiBold({ size: 12, color }), textDecoration: "underline" };
  }

  static textExtraBoldUnderline(color: number): TextStyle {
    return { ...Styles.textExtraBold({ size: 14, color }), textDecoration: "underline" };
  }
}

/** The shared decoration of the forms' text fields. */
export const fieldDecoration = {
  labelStyle: { fontSize: 16, color: css(AppColors.text) } as CSSProperties,
  hintStyle: { fontSize: 16, color: css(0xff757575) } as CSSProperties,
  padding: "12px 16px",
  focusColor: css(0xff757575),
  border: `1px solid ${css(0xff757575)}`,
  borderRadius: "4px 4px 0 0",
  /** The FAQ search field rounds all four corners. */
  roundedBorderRadius: 8,
};
