/** How to reach the helpdesk: by telephone in office hours or by e-mail, and the feedback form. */
import "./account_pages.css";
import type { ReactNode } from "react";
import { settings } from "../../config/settings";
import { Log } from "../../log";
import { platform } from "../../platform";
import { useBuildContext } from "../../toolkit/navigator";
import { assetUrl } from "../../utils/resource/asset_url";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { Utility } from "../../utils/utility";
import { AppButton } from "../custom_pages/app_button";
import { CommonContainer } from "../custom_pages/common_container";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { WriteFeedbackPage } from "../page_groups";

/** The support e-mail link: "mailto:" the address, with the subject form-encoded (a blank is "+"). */
export function supportMailLink(address: string): string {
  // The query is built by URLSearchParams so that signs such as "&" or "=" in a translated subject
  // cannot begin another mail field: "Help & tips" becomes "subject=Help+%26+tips". The address
  // goes in exactly as it is given.
  return `mailto:${address}?${new URLSearchParams({ subject: t("account_contact_subject") }).toString()}`;
}

/**
 * Runs from the e-mail row, whose click handler drops the promise with `void`. Failures of the
 * launcher therefore have to end here; they would otherwise surface as unhandled rejections.
 */
async function writeToSupport(): Promise<void> {
  // Built at the tap and not at module load, so the address and the subject text are the ones in
  // force at that moment.
  const link = supportMailLink(settings.helpdeskEmailAddress);
  try {
    // Both calls are awaited inside the `try`; without the inner `await` a rejected launch would
    // slip past the `catch`. When the device reports that it cannot open the link, the tap ends
    // quietly, with neither a launch nor a log entry.
    if (await platform.urlLauncher.canLaunch(link)) await platform.urlLauncher.launch(link);
  } catch (error) {
    // JavaScript lets any value be thrown, so only a real Error is asked for its message and
    // everything else is turned into text.
    Log.v(`The e-mail link could not be opened: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Outlines on a 24 by 24 grid, the same as the `viewBox` in `Icon`; a path drawn on another grid
 * would come out cropped or at the wrong size.
 */
const ICONS = {
  phone:
    "M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.12.37 2.33.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.27.2 2.48.57 3.6a1 1 0 0 1-.25 1l-2.2 2.2z",
  calendar:
    "M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14v11z",
  clock:
    "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67V7z",
  mail: "M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z",
};

/**
 * Scales a 24-unit outline to 20 pixels. It is hidden from screen readers because the text beside
 * it in each row already carries the meaning.
 */
function Icon({ d }: { d: string }): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill={css(AppColors.primary)} />
    </svg>
  );
}

/**
 * Only the telephone and e-mail rows are buttons; the days and hours are plain lines. A failed
 * call is swallowed without a trace, whereas a failed e-mail link is logged by `writeToSupport`.
 * The call handler passes no number, so changing the text shown in the row does not by itself
 * change what is dialled.
 */
export function ContactUsPage(): ReactNode {
  // The back button hands this page's own entry to the navigator, so the request names the page to
  // close instead of relying on whatever is on top.
  const context = useBuildContext();
  // Texts reach this page by two ways: the title and the feedback button through this scope, the
  // other lines through the imported `t`.
  const strings = useStrings();
  // With `display: contents` the wrapper makes no box of its own, so the container is laid out as
  // if it stood directly in the parent, while `data-page` still marks the page in the DOM.
  return (
    <div data-page="ContactUsPage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={strings.t("contact_us")}
        onBackPressed={() => context.navigator.popEntry(context.entry)}
        isScrollable
        child={
          <div className="contact-page">
            <img className="contact-logo" src={assetUrl("assets/images/contact_us_logo.png")} alt="" />
            <p className="contact-intro" style={Styles.textSemiBold({ size: 15 })}>
              {t("account_contact_intro")}
            </p>
            <div className="contact-card">
              <button
                type="button"
                className="contact-line tap"
                data-testid="helpdesk-phone"
                onClick={() => void Utility.callToPhoneNumber().catch(() => undefined)}
              >
                <Icon d={ICONS.phone} />
                <span style={Styles.textBold({ size: 16 })}>{settings.helpdeskPhoneNumber}</span>
              </button>
              <p className="contact-indent" style={Styles.textRegular({ size: 13 })}>
                {t("account_contact_languages")}
              </p>
              <div className="contact-line">
                <Icon d={ICONS.calendar} />
                <span style={Styles.textRegular({ size: 14 })}>{t("account_contact_days")}</span>
              </div>
              <div className="contact-line">
                <Icon d={ICONS.clock} />
                <span style={Styles.textRegular({ size: 14 })}>{t("account_contact_hours")}</span>
              </div>
              <hr className="contact-divider" />
              <button
                type="button"
                className="contact-line tap"
                data-testid="helpdesk-email"
                onClick={() => void writeToSupport()}
              >
                <Icon d={ICONS.mail} />
                <span style={Styles.textBold({ size: 15 })}>{settings.helpdeskEmailAddress}</span>
              </button>
            </div>
            <AppButton
              isEnabled
              title={strings.t("write_feedback")}
              onPressed={() => void context.navigator.push(new NextPageRoute(<WriteFeedbackPage type={1} />))}
            />
          </div>
        }
      />
    </div>
  );
}

// The route name of the page (analytics screen names survive minification).
ContactUsPage.displayName = "ContactUsPage";
