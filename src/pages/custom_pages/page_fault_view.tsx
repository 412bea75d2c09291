import type { ReactNode } from "react";
import type { BuildContext, ViewFault } from "../../toolkit/navigator";
import { CommonContainer } from "./common_container";
import { PageFaultText } from "./page_fault_text";

/**
 * A page that failed outside its frame's sheet (or whose code could not be fetched): the standard
 * frame with the title the page last drew and a back arrow, and the fault's words on the sheet.
 */
export function pageFaultView(fault: ViewFault, context: BuildContext): ReactNode {
  return (
    <div data-page-fault={context.entry.route.settings.name ?? ""} style={{ height: "100%" }}>
      <CommonContainer
        child={<PageFaultText fault={fault} />}
        isLeadingEnable={true}
        title={context.entry.frameTitle}
        onBackPressed={() => void context.navigator.maybePop()}
      />
    </div>
  );
}
