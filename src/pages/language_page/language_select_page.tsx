/** The Language entry of the home drawer: the interface and the content language, one row each. */
import "./language_page.css";
import type { ReactNode } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { useBuildContext } from "../../toolkit/navigator";
import { assetUrl } from "../../utils/resource/asset_url";
import { AppColors } from "../../utils/resource/colors";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { CommonContainer } from "../custom_pages/common_container";
import { recordScreen } from "../custom_pages/frame_services";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { LanguagePage } from "./language_page";

/**
 * Draws two rows that open the same LanguagePage with different types. Both pass fromLogin as
 * false, so a choice made there is stored and the page stays open, instead of leading on to the
 * content language or home.
 */
export function LanguageSelectPage(): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  useOnInit(() => recordScreen("select_language_screen"));
  // The type goes straight to LanguagePage, which derives its title, its request and the stored id
  // from it: 1 for interface, 2 for content. The icon's alt text is empty because the label
  // already names the button.
  const row = (icon: string, label: string | null, type: number) => (
    <button
      type="button"
      className="language-row"
      onClick={() =>
        void context.navigator.push(new NextPageRoute(<LanguagePage type={type} fromLogin={false} />))
      }
    >
      <img src={assetUrl(icon)} alt="" width={28} height={28} />
      <span style={Styles.textSemiBold({ size: 16 })}>{label ?? ""}</span>
    </button>
  );
  // The wrapper only carries the page name; display "contents" keeps it from adding a box to the
  // layout. The back arrow passes this page's own entry to popEntry.
  return (
    <div data-page="LanguageSelectPage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={strings.t("choose_language")}
        onBackPressed={() => context.navigator.popEntry(context.entry)}
        bgChildColor={AppColors.white}
        child={
          <div className="language-rows">
            {row("assets/images/app_language.png", strings.t("app_language"), 1)}
            {row("assets/images/content_language.png", strings.t("content_language"), 2)}
          </div>
        }
      />
    </div>
  );
}

// The route name of the page (analytics screen names survive minification).
LanguageSelectPage.displayName = "LanguageSelectPage";
