/** Colours as 32-bit ARGB numbers, and their CSS form. */

export const AppColors = {
  primary: 0xff2c73d9,
  text: 0xff1c2555,
  sheet: 0xfff4f4f8,
  highlight: 0xffffd500,
  rowTint: 0xffebeeff,
  accent: 0xffff8d29,
  selection: 0xff0ebdab,
  panel: 0xfff0f0f0,
  choiceTint: 0xffe2e7ff,
  darkText: 0xff252525,
  greyText: 0xff444444,
  gradientTop: 0xff2e78e4,
  gradientBottom: 0xff255498,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
} as const;

/** The CSS colour of an ARGB number, optionally at a further opacity (0 to 1). */
export function css(argb: number, opacity = 1): string {
  const value = argb >>> 0;
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const alpha = Math.round(a * opacity * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export class HexColor {
  /**
   * The colour a hexadecimal text names: six digits (with or without "#") get full opacity; the
   * first "#" is removed wherever it stands. A text that is not hexadecimal fails.
   */
  static fromHex(text: string): number {
    let buffer = "";
    if (text.length === 6 || text.length === 7) buffer += "ff";
    buffer += text.replace("#", "");
    if (!/^[0-9a-fA-F]+$/.test(buffer)) {
      throw new FormatException(`"${text}" is not a hexadecimal colour`);
    }
    return Number(BigInt(`0x${buffer}`) & 0xffffffffn);
  }
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}
