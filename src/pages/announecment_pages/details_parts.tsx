/** Views shared by the details pages of announcements, benefits and library items. */

import type { ReactNode } from "react";
import { UserTrackingActivityEvent } from "../../blocs/home_event";
import { UserTrackingActivity } from "../../data/models/request/home_request/user_tracking_activity";
import type { ListData } from "../../data/models/response/home_response/get_content_resp";
import { clock } from "../../toolkit/clock";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { Styles } from "../../utils/styles";
import { LinkedText } from "../custom_pages/linked_text";
import { NetworkImage } from "../custom_pages/network_image";

/** The "page_change" activity sent after every successful refresh. */
export function pageChangeActivity(): UserTrackingActivityEvent {
  return new UserTrackingActivityEvent(
    new UserTrackingActivity({
      activityType: "page_change",
      context: "",
      activityTime: clock.now(),
      device: 1,
    }),
  );
}

/** The header of a details page: the round thumbnail and the title. */
export function DetailsHeader({ item }: { item: ListData }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, marginBottom: 12 }}>
      <NetworkImage
        src={item.thumbnailUrl}
        style={{ width: 40, height: 40, borderRadius: "50%", flex: "none", overflow: "hidden" }}
      />
      <h2
        style={{
          ...Styles.textBold({ size: 18 }),
          margin: 0,
          flex: 1,
          minWidth: 0,
          overflowWrap: "anywhere",
        }}
        data-testid="item-title"
      >
        {item.title ?? ""}
      </h2>
    </div>
  );
}

/** The tag pill: coloured only when there is a tag. */
export function TagPill({ tag }: { tag: string | null }): ReactNode {
  const text = tag ?? "";
  return (
    <span
      data-testid="tag-pill"
      data-filled={text !== ""}
      style={{
        ...Styles.textBold({ size: 12 }),
        background: text === "" ? "transparent" : css(AppColors.rowTint),
        borderRadius: 20,
        padding: "4px 12px",
        minWidth: 20,
        textAlign: "center",
        // A long tag wraps inside its pill, which keeps within the row.
        overflowWrap: "anywhere",
      }}
    >
      {text}
    </span>
  );
}

/** The description: its web and e-mail addresses are links; a long press copies the web links. */
export function DescriptionText({ text }: { text: string | null }): ReactNode {
  return (
    <LinkedText
      text={text}
      style={{
        ...Styles.textRegular({ size: 18 }),
        margin: "12px 0",
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
      }}
      copiedText={t("shared_link_copied")}
    />
  );
}
