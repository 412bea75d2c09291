/*
 * Holds the text style factories and the hexadecimal colour parser against tables of expected
 * values. The styles are built while the tests are collected, so a factory that throws stops the
 * whole file, not just its own row.
 */
import { describe, expect, it } from "vitest";
import { AppColors, css, HexColor } from "./resource/colors";
import { Styles } from "./styles";

describe("Styles", () => {
  it.each([
    ["textBold()", Styles.textBold(), "Nunito_Bold", 14, css(AppColors.text)],
    [
      "textBold(20, white)",
      Styles.textBold({ size: 20, color: AppColors.white }),
      "Nunito_Bold",
      20,
      css(0xffffffff),
    ],
    ["boldWhite()", Styles.boldWhite(), "Nunito_Bold", undefined, css(0xffffffff)],
    [
      "textSemiBoldUndeline",
      Styles.textSemiBoldUndeline(AppColors.primary),
      "Nunito_SemiBold",
      12,
      css(AppColors.primary),
    ],
    [
      "textExtraBoldUnderline",
      Styles.textExtraBoldUnderline(AppColors.accent),
      "Nunito_ExtraBold",
      14,
      css(AppColors.accent),
    ],
    [
      "explicit null size",
      Styles.textRegular({ size: null }),
      "Nunito_Regular",
      undefined,
      css(AppColors.text),
    ],
  ])("%s", (_name, style, family, size, color) => {
    // The family is followed by fallback faces, so only the quoted name is looked for.
    expect(style.fontFamily).toContain(`"${family}"`);
    // An undefined size means the style leaves `fontSize` out: a null does that, while a missing
    // `size` argument gives 14.
    expect(style.fontSize).toBe(size);
    expect(style.color).toBe(color);
  });

  it("underlines the underline variants only", () => {
    expect(Styles.textSemiBoldUndeline(AppColors.text).textDecoration).toBe("underline");
    expect(Styles.textBold().textDecoration).toBeUndefined();
  });
});

describe("HexColor.fromHex", () => {
  it.each([
    ["#FF5733", 0xffff5733],
    ["FF5733", 0xffff5733],
    ["80FF5733", 0x80ff5733],
    ["#80FF5733", 0x80ff5733],
    ["#fff", 0x00000fff],
  ])("%s gives %d", (text, argb) => {
    // Six digits gain the opaque alpha ff and eight keep their own. Three are not doubled: "#fff"
    // is read as the plain number 0x00000fff, with alpha 0.
    expect(HexColor.fromHex(text)).toBe(argb);
  });

  it("fails on a text that is not hexadecimal", () => {
    expect(() => HexColor.fromHex("#GG0000")).toThrow(/not a hexadecimal/);
  });
});
