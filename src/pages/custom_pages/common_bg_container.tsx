import "./custom_pages.css";
import { type ReactNode, useState } from "react";
import { assetUrl } from "../../utils/resource/asset_url";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { BackChevronIcon } from "../../utils/views/icons";
import { TapWidget } from "../../utils/views/tap_widget";
import { ScreenWithLoader } from "./screen_with_loader";

export const LOGIN_BANNER_ASSET = "assets/images/login_banner.png";

/**
 * The frame of the sign-in and password pages: the banner picture over the top of the screen and
 * the sheet with the form starting below it.
 */
export function CommonBgContainer({
  child,
  isLoading,
  onBack,
}: {
  child: ReactNode;
  isLoading: boolean;
  /** Shows the back arrow in the title row (every page but the sign-in page itself). */
  onBack?: () => void;
}): ReactNode {
  // A banner that cannot be loaded leaves the plain blue ground, never a broken-picture sign.
  const [bannerMissing, setBannerMissing] = useState(false);
  return (
    <div className="bg-container" style={{ background: css(AppColors.primary) }}>
      <ScreenWithLoader
        isLoading={isLoading}
        color={0x62ffffff}
        fullHeight
        child={
          <div style={{ position: "relative", width: "100%", height: "100%" }}>
            {bannerMissing ? null : (
              <img
                className="bg-container-banner"
                src={assetUrl(LOGIN_BANNER_ASSET)}
                alt=""
                onError={() => setBannerMissing(true)}
              />
            )}
            <div className="title-bar" data-testid="title-bar" style={{ position: "relative" }}>
              <div className="title-bar-lead">
                <TapWidget
                  onTap={onBack ?? null}
                  label={t("shared_back")}
                  child={
                    onBack ? (
                      <div className="back-box" data-testid="back-button" aria-label={t("shared_back")}>
                        <BackChevronIcon size={22} color={css(AppColors.text)} />
                      </div>
                    ) : (
                      <div className="lead-blank" />
                    )
                  }
                />
              </div>
              {/* The title row's title is always blank: the form below heads the page. */}
              <div className="title-bar-title" />
              <div style={{ padding: 20 }} />
            </div>
            <div
              className="bg-container-sheet"
              data-testid="content-sheet"
              style={{ background: css(AppColors.sheet) }}
            >
              {isLoading ? <div /> : child}
            </div>
          </div>
        }
      />
    </div>
  );
}
