import "../custom_pages.css";
import { type ReactNode, useContext } from "react";
import { RouteContext } from "../../../toolkit/navigator";
import { AppColors, css } from "../../../utils/resource/colors";
import { t } from "../../../utils/strings";
import { BackChevronIcon } from "../../../utils/views/icons";

export interface MyAppBarProps {
  backgroundColor: number;
  /** Without one the chevron closes the current page. */
  onBack?: (() => void) | null;
}

/** A slim flat bar with a black back chevron and nothing else: the title row of the players and the web view. */
export function MyAppBar({ backgroundColor, onBack }: MyAppBarProps): ReactNode {
  const route = useContext(RouteContext);
  const back = () => {
    if (onBack) onBack();
    else if (route) route.navigator.popEntry(route.entry);
  };
  return (
    <div className="my-app-bar" data-testid="title-bar" style={{ background: css(backgroundColor) }}>
      <button
        type="button"
        className="my-app-bar-back"
        aria-label={t("shared_back")}
        data-testid="back-button"
        onClick={back}
      >
        <BackChevronIcon size={22} color={css(AppColors.black)} />
      </button>
    </div>
  );
}

/** Infinite width by 40 units. */
MyAppBar.preferredSize = { width: Number.POSITIVE_INFINITY, height: 40 } as const;

export class CommonAppBar {
  /** The transparent app bar of the embedded web view. */
  static getAppBar(onBack?: (() => void) | null): ReactNode {
    return <MyAppBar backgroundColor={AppColors.transparent} onBack={onBack} />;
  }
}
