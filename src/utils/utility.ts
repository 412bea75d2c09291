/** Small services that many screens share. */
import { createElement } from "react";
import { settings } from "../config/settings";
import { Log } from "../log";
import { platform } from "../platform/index";
import { clock } from "../toolkit/clock";
import { type BuildContext, showSnackBar } from "../toolkit/navigator";
import { AppColors } from "./resource/colors";
import { Styles } from "./styles";

/**
 * Pads to at least two characters: 3 gives "03", 12 stays "12".
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/**
 * Stateless helpers; the device, network and dialling calls go through `platform`.
 */
export class Utility {
  static hideKeyboard(): void {
    // The `typeof` test lets this run where no `document` exists, as outside a browser.
    const active = typeof document !== "undefined" ? document.activeElement : null;
    if (active instanceof HTMLElement) active.blur();
  }

  static async callToPhoneNumber(): Promise<void> {
    const address = `tel:${settings.helpdeskPhoneNumber}`;
    // Nothing happens, and no error is raised, when the platform reports that it cannot open the
    // `tel:` address.
    if (await platform.urlLauncher.canLaunch(address)) await platform.urlLauncher.launch(address);
  }

  static async getDeviceID(): Promise<string | null> {
    try {
      // The `await` is needed: a bare returned promise would reject outside this `try`, and
      // callers would get the error instead of null.
      return await platform.deviceInfo.getDeviceId();
    } catch {
      Log.v("Failed to get platform version");
      return null;
    }
  }

  /** 1 on Android, 2 on any other platform. */
  static getDeviceType(): number {
    return platform.deviceInfo.platform() === "android" ? 1 : 2;
  }

  static waitForMili(): Promise<void> {
    return clock.delay(200);
  }

  static waitFor(): Promise<void> {
    return clock.delay(2000);
  }

  /** The date as "MM/dd/yyyy", in the device's time zone. */
  static convertDateFormat(date: Date): string {
    // Without this check an invalid date would come out as the text "NaN/NaN/0NaN".
    if (Number.isNaN(date.getTime())) throw new RangeError("Invalid time value");
    const year = date.getFullYear();
    // The calendar year of the era, as the pattern letter "yyyy" writes it: 1 BC is year 1.
    const yearOfEra = String(year > 0 ? year : 1 - year).padStart(4, "0");
    // `getMonth` counts from 0, so 5 March 2024 has month 2 and gives "03/05/2024".
    return `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}/${yearOfEra}`;
  }

  static showSnackBar(message: string, context: BuildContext | null | undefined): void {
    // Without a context the message is dropped silently.
    if (!context) return;
    showSnackBar({
      content: createElement("span", { style: Styles.textBold({ color: AppColors.white }) }, message),
      durationMs: 1500,
      background: "#000000",
    });
  }

  static async checkNetwork(): Promise<boolean> {
    try {
      return await platform.network.isReachable();
    } catch {
      // A failed check counts as no network, so callers need no error handling of their own.
      return false;
    }
  }
}
