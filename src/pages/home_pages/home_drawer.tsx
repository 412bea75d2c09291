/** The side drawer of every tab page: the user's header and the menu. */
import "./home_pages.css";
import type { ReactNode } from "react";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { assetUrl } from "../../utils/resource/asset_url";
import { AppColors, css } from "../../utils/resource/colors";
import { safeUrl } from "../../utils/safe_url";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { NetworkImage } from "../custom_pages/network_image";
import { useScaffold } from "../custom_pages/scaffold";

/**
 * What a tap in the drawer asks for. The drawer carries none of these out: the home page switches
 * over `kind` and, for "open", over `page`. Those switches have no default branch, so a kind or
 * page added here without a case there would make its row do nothing.
 */
export type DrawerAction =
  | { kind: "select"; tab: number }
  | {
      /**
       * Pushes a page over the home page, whereas "select" swaps the tab inside it. Here "profile"
       * opens `SignUpScreen`; the menu's profile row selects tab 3 instead, which shows
       * `ProfilePage`.
       */
      kind: "open";
      page: "analytics" | "language" | "notifications" | "ideas" | "faq" | "contact" | "profile";
    }
  | { kind: "changePassword" }
  | { kind: "logout" };

/**
 * What the drawer does for a page named by its route, for the home page to open a page again once
 * the app was started anew for it (its code could not be fetched); null for any other page.
 */
export function drawerActionFor(pageName: string | null): DrawerAction | null {
  // The cases are route names and have to match them exactly. Each answer equals what the matching
  // row or the header sends, so a page opened again this way arrives as if it had been tapped:
  // "LibraryPage" gives tab 2, "FaqPage" pushes the FAQ page.
  switch (pageName) {
    case "TrainingHomePage":
      return { kind: "select", tab: -1 };
    case "AnnouncementPage":
      return { kind: "select", tab: 0 };
    case "LibraryPage":
      return { kind: "select", tab: 2 };
    case "ProfilePage":
      return { kind: "select", tab: 3 };
    // Pushed as a page of its own, as its menu row does, although tab 1 of the home page shows an
    // `AnalyticPage` too.
    case "AnalyticPage":
      return { kind: "open", page: "analytics" };
    case "LanguageSelectPage":
      return { kind: "open", page: "language" };
    case "NotificationListPage":
      return { kind: "open", page: "notifications" };
    case "FeedBackPage":
      return { kind: "open", page: "ideas" };
    case "FaqPage":
      return { kind: "open", page: "faq" };
    case "ContactUsPage":
      return { kind: "open", page: "contact" };
    case "SignUpScreen":
      return { kind: "open", page: "profile" };
    // A null name ends here as well. The home page then does nothing further and stays on the tab
    // it started with.
    default:
      return null;
  }
}

export interface HomeDrawerProps {
  /**
   * Called once for each tap, before the drawer is asked to close.
   */
  onAction: (action: DrawerAction) => void;
}

/**
 * Draws the header and the rows as buttons that all go through `act`, so the closing rule is held
 * in one place.
 */
export function HomeDrawer({ onAction }: HomeDrawerProps): ReactNode {
  const strings = useStrings();
  const scaffold = useScaffold();
  const act = (action: DrawerAction) => {
    onAction(action);
    // Selecting a tab pushes no route, so the drawer would stay open over the chosen tab. The
    // other kinds are not closed here. Without a scaffold around the drawer the call is skipped.
    if (action.kind === "select") scaffold?.closeDrawer();
  };
  // Icon, label, action and whether the label is red, in the order shown. A missing label is drawn
  // as empty text. The rows are keyed by their index, which holds only while the list keeps a
  // fixed order.
  const rows: Array<[string, string | null, DrawerAction, boolean?]> = [
    ["assets/images/trainings.png", strings.t("training"), { kind: "select", tab: -1 }],
    ["assets/images/announcement_1.png", strings.t("announcements"), { kind: "select", tab: 0 }],
    ["assets/images/analytics.png", strings.t("My_Analytics"), { kind: "open", page: "analytics" }],
    ["assets/images/library_1.png", strings.t("library"), { kind: "select", tab: 2 }],
    ["assets/images/language_1.png", strings.t("language"), { kind: "open", page: "language" }],
    ["assets/images/notification.png", strings.t("notifications"), { kind: "open", page: "notifications" }],
    ["assets/images/idea_factory.png", strings.t("Idea_Factory"), { kind: "open", page: "ideas" }],
    ["assets/images/id_badge_solid.png", strings.t("profile"), { kind: "select", tab: 3 }],
    ["assets/images/faq.png", strings.t("FAQs"), { kind: "open", page: "faq" }],
    ["assets/images/contact_us2.png", strings.t("contact_us"), { kind: "open", page: "contact" }],
    ["assets/images/contact_us2.png", t("home_change_password"), { kind: "changePassword" }],
    ["assets/images/ic_logout.png", strings.t("logout"), { kind: "logout" }, true],
  ];
  // The width leaves a strip of 50 px beside the drawer: on a screen 360 px wide it takes 310 px.
  return (
    <nav className="home-drawer" aria-label={t("shared_menu")} style={{ width: "calc(100vw - 50px)" }}>
      <button
        type="button"
        className="drawer-header"
        data-testid="drawer-header"
        onClick={() => act({ kind: "open", page: "profile" })}
        style={{ background: css(AppColors.primary) }}
      >
        <span className="drawer-avatar">
          <NetworkImage
            src={safeUrl(UserSession.userImageUrl)}
            fit="cover"
            style={{ width: "100%", height: "100%" }}
          />
        </span>
        <span className="drawer-user">
          <span style={Styles.textBold({ size: 17, color: AppColors.white })}>
            {UserSession.userName ?? ""}
          </span>
          <span style={Styles.textRegular({ size: 13, color: AppColors.white })}>
            {UserSession.email ?? ""}
          </span>
        </span>
        <span aria-hidden="true" style={{ color: "#fff", fontSize: 22 }}>
          ›
        </span>
      </button>
      <ul className="drawer-menu">
        {rows.map(([icon, label, action, red], index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list in its given order
          <li key={index}>
            <button type="button" className="drawer-row" onClick={() => act(action)}>
              <img src={assetUrl(icon)} alt="" width={24} height={24} />
              <span style={Styles.textSemiBold({ size: 15, color: red ? 0xffe53935 : AppColors.text })}>
                {label ?? ""}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
