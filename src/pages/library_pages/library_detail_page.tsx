import type { ReactNode } from "react";
import type { ListData } from "../../data/models/response/home_response/get_content_resp";
import { useBuildContext } from "../../toolkit/navigator";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { CommonContainer } from "../custom_pages/common_container";

/** The details of one library item. */
export function LibraryDetailPage({ item }: { item: ListData }): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  return (
    <div data-page="LibraryDetailPage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={strings.library}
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
