import type { ReactNode } from "react";
import type { ListData } from "../../data/models/response/home_response/get_content_resp";
import { useBuildContext } from "../../toolkit/navigator";
import { Styles } from "../../utils/styles";
import { CommonContainer } from "../custom_pages/common_container";

export interface AnnouncementDetailsPageProps {
  /** A content item of the content list or of the single-item fetch. */
  item: ListData;
  /** "Announcements" for category 8, "Benefits" for category 10. */
  title: string | null;
}

/** The details of one announcement or benefit. */
export function AnnouncementDetailsPage({ item, title }: AnnouncementDetailsPageProps): ReactNode {
  const context = useBuildContext();
  return (
    <div data-page="AnnouncementDetailsPage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={title}
        onBackPressed={() => context.navigator.popEntry(context.entry)}
        child={
          <h2 style={{ ...Styles.textBold({ size: 18 }), margin: "0 20px" }} data-testid="item-title">
            {item.title ?? ""}
          </h2>
        }
      />
    </div>
  );
}
