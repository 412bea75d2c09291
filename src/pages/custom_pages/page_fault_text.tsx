import "./shared_views.css";
import type { ReactNode } from "react";
import type { ViewFault } from "../../toolkit/navigator";
import { AppColors, css } from "../../utils/resource/colors";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";

/**
 * What a page says in place of a view that failed: that the page could not be shown, or, when its
 * code could not be fetched, that it could not be opened, with a retry that fetches it again.
 */
export function PageFaultText({ fault }: { fault: ViewFault }): ReactNode {
  const strings = useStrings();
  const load = fault.kind === "load";
  return (
    <div className="page-body-state" data-testid="page-fault" data-fault={fault.kind} role="alert">
      <p style={{ ...Styles.textSemiBold({ size: 16 }), margin: 0 }}>
        {strings.t(load ? "page_load_fault" : "page_fault")}
      </p>
      {load ? (
        <button
          type="button"
          className="page-body-retry"
          style={{ background: css(AppColors.primary) }}
          onClick={() => fault.retry()}
        >
          {strings.t("retry")}
        </button>
      ) : null}
    </div>
  );
}
