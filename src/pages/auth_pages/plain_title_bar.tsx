/*
 * Renders a header with a back button, a title and an empty box of fixed width at the right. It
 * holds no state and does no navigation itself: a tap on the arrow only calls the parent's
 * handler, which decides what going back means.
 */
import type { ReactNode } from "react";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { Styles } from "../../utils/styles";
import { BackChevronIcon } from "../../utils/views/icons";

/** A plain title bar: the back arrow at the left and the title in the middle. */
export function PlainTitleBar({ title, onBack }: { title: string | null; onBack: () => void }): ReactNode {
  // A null title leaves the heading in place with no text.
  return (
    <div className="title-bar" data-testid="title-bar" style={{ background: css(AppColors.primary) }}>
      <div className="title-bar-lead">
        <button
          type="button"
          className="back-box"
          data-testid="back-button"
          aria-label={t("shared_back")}
          onClick={onBack}
          style={{ border: "none", cursor: "pointer" }}
        >
          <BackChevronIcon size={22} color={css(AppColors.text)} />
        </button>
      </div>
      <h1 className="title-bar-title" style={Styles.boldWhite({ size: 20 })}>
        {title ?? ""}
      </h1>
      <div className="title-bar-right" style={{ width: 40 }} />
    </div>
  );
}
