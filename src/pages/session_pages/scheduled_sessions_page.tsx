import type { ReactNode } from "react";
import { useBuildContext } from "../../toolkit/navigator";
import { useStrings } from "../../utils/strings_scope";
import { CommonContainer } from "../custom_pages/common_container";

/** The schedule of the live classes. */
export function ScheduledSessionsPage(): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  return (
    <div data-page="ScheduledSessionsPage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={strings.scheduledSessions}
        onBackPressed={() => context.navigator.popEntry(context.entry)}
        child={null}
      />
    </div>
  );
}
