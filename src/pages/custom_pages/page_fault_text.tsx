import "./shared_views.css";
import type { ReactNode } from "react";
import type { ViewFault } from "../../toolkit/navigator";
import { AppColors, css } from "../../utils/resource/colors";
import type { TextKey } from "../../utils/strings/string_table";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { type CodeFaultOffer, useCodeFaultOffer } from "./page_code_offer";

/** The words of a page whose code could not be fetched, by what its view offers. */
function loadFaultKey(offer: CodeFaultOffer): TextKey {
  switch (offer) {
    case "restart":
      return "page_load_restart";
    case "after-assessment":
      return "page_load_after_assessment";
    default:
      return "page_load_fault";
  }
}

/**
 * What a page says in place of a view that failed: that the page could not be shown, or, when its
 * code could not be fetched, that it could not be opened, with a retry that fetches it again in
 * place, and, once that has failed too, what more can be done (`useCodeFaultOffer`).
 */
export function PageFaultText({ fault }: { fault: ViewFault }): ReactNode {
  const strings = useStrings();
  const load = fault.kind === "load";
  const { offer, restart, restarting } = useCodeFaultOffer(fault);
  return (
    <div
      className="page-body-state"
      data-testid="page-fault"
      data-fault={fault.kind}
      data-offer={load ? offer : undefined}
      role="alert"
    >
      <p style={{ ...Styles.textSemiBold({ size: 16 }), margin: 0 }}>
        {strings.t(load ? loadFaultKey(offer) : "page_fault")}
      </p>
      {load ? (
        <button
          type="button"
          className="page-body-retry"
          style={{ background: css(AppColors.primary) }}
          disabled={restarting}
          onClick={() => fault.retry()}
        >
          {strings.t("retry")}
        </button>
      ) : null}
      {load && restart ? (
        <button
          type="button"
          className="page-body-retry"
          data-testid="page-restart"
          style={{ background: css(AppColors.primary) }}
          disabled={restarting}
          onClick={restart}
        >
          {strings.t("restart_app")}
        </button>
      ) : null}
    </div>
  );
}
