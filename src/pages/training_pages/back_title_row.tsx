import { type ReactNode, useContext } from "react";
import { RouteContext } from "../../toolkit/navigator";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { Styles } from "../../utils/styles";
import { BackChevronIcon } from "../../utils/views/icons";

/** The title row of the blue training pages: a back arrow in a white box, the title, and a trailing view. */
export function BackTitleRow({
  title,
  trailing,
  onBack,
}: {
  title: string | null | undefined;
  trailing?: ReactNode;
  onBack?: () => void;
}): ReactNode {
  // Read without demanding a route, so a view drawn from its props alone can show the row.
  const route = useContext(RouteContext);
  return (
    <div className="back-title-row" data-testid="title-bar">
      <button
        type="button"
        className="back-box"
        data-testid="back-button"
        aria-label={t("shared_back")}
        onClick={() => (onBack ? onBack() : void route?.navigator.maybePop())}
      >
        <BackChevronIcon size={22} color={css(AppColors.text)} />
      </button>
      <h1 className="back-title-row-title" style={Styles.boldWhite({ size: 20 })}>
        {title ?? ""}
      </h1>
      <div className="back-title-row-trailing">{trailing ?? null}</div>
    </div>
  );
}
