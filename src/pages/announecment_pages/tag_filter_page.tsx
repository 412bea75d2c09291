/**
 * The tag filter of a content list (the announcement feed or the library tab): the tags cached for
 * its category as radio rows, none of them chosen when the page opens, whatever filter is in force.
 * "Save Changes" stores the chosen tag (none: "") as the list's filter, "Clear" removes the filter,
 * the back arrow leaves it as it was; each closes the page, and the list applies the filter when it
 * shows again.
 */
import { type ReactNode, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { DealerBloc } from "../../blocs/dealer_bloc";
import { ContentTagsEvent } from "../../blocs/dealer_event";
import { ContentTagsState } from "../../blocs/dealer_state";
import { Failure, failureIn } from "../../data/api/failure";
import { ListTags } from "../../data/models/response/dealer/content_tags_resp";
import { getCategoryValue } from "../../data/models/response/home_response/category_response";
import { OfflineCache } from "../../local/offline_cache";
import { useBloc } from "../../toolkit/bloc_react";
import { useBuildContext } from "../../toolkit/navigator";
import { useBoxValue } from "../../toolkit/use_box";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { Styles } from "../../utils/styles";
import { Spinner } from "../../utils/views/spinner";
import { AppButton } from "../custom_pages/app_button";
import { CommonContainer } from "../custom_pages/common_container";
import { type FetchOutcome, heldOfBox, PageState, pageStatus } from "../custom_pages/page_body";

export function readTagList(raw: unknown): ListTags[] {
  if (!Array.isArray(raw)) throw new TypeError("The stored tag list is not a list");
  return raw.map((entry, index) => ListTags.fromJson(entry, { record: "tag list", path: `[${index}]` }));
}

export interface TagFilterPageProps {
  pageName: string;
  /** The category name looked up in the stored category list ("Announcement", "Library"). */
  categoryName: string;
  cacheKey: string;
  title: string | null;
  heading: string | null;
  saveText: string | null;
  /** Stores the new filter ("" for none). */
  store: (tag: string) => void;
  /** The row text of a tag name. */
  label: (name: string | null) => string;
  onOpen?: () => void;
}

export function TagFilterPage(props: TagFilterPageProps): ReactNode {
  const context = useBuildContext();
  const dealerBloc = useBloc(DealerBloc);
  // null until a row is tapped: the page does not show the filter in force.
  const [selectedTag, setSelectedTag] = useState<string | null>(null);
  const stored = useBoxValue(OfflineCache.content, props.cacheKey, readTagList);
  // How the last tags request ended: the tags themselves reach the page through the box.
  const [fetch, setFetch] = useState<{ outcome: FetchOutcome; failure: Failure | null }>({
    outcome: "none",
    failure: null,
  });
  const close = () => context.navigator.popEntry(context.entry);

  const askForTags = () => {
    setFetch({ outcome: "none", failure: null });
    void dealerBloc.request(new ContentTagsEvent(getCategoryValue(props.categoryName))).then((reply) => {
      if (!context.mounted) return;
      if (reply instanceof ContentTagsState && reply.response !== undefined)
        setFetch({ outcome: "answered", failure: null });
      else
        setFetch({
          outcome: "failed",
          failure: reply instanceof ContentTagsState ? failureIn(reply) : Failure.other(reply),
        });
    });
  };

  useOnInit(() => {
    props.onOpen?.();
    askForTags();
  });

  // Until the box is read, what it holds is not known: the loader shows whatever the request did.
  const { status, stale } = pageStatus(heldOfBox(stored), stored.kind === "opening" ? "none" : fetch.outcome);
  const list = (
    <PageState
      status={status}
      stale={stale}
      loader={<Spinner style={{ margin: "24px auto" }} />}
      emptyText={t("announcements_no_filters")}
      errorText={fetch.failure}
      onRetry={askForTags}
    >
      {stored.kind === "present" ? (
        <div role="radiogroup" aria-label={props.heading ?? ""}>
          {stored.value.map((tag, index) => {
            const name = tag.name ?? "";
            return (
              <label
                // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat a name
                key={`${tag.id}-${index}`}
                className="tag-row"
                style={{ display: "flex", alignItems: "center", padding: "10px 0", cursor: "pointer" }}
              >
                <span
                  style={{
                    ...Styles.textBold({ size: 16, color: AppColors.primary }),
                    flex: 1,
                    minWidth: 0,
                    overflowWrap: "anywhere",
                  }}
                >
                  {props.label(tag.name)}
                </span>
                <input
                  type="radio"
                  name={`${props.pageName}-tag`}
                  value={name}
                  checked={selectedTag === name}
                  onChange={() => setSelectedTag(name)}
                  style={{ width: 20, height: 20, flex: "none", accentColor: css(AppColors.primary) }}
                />
              </label>
            );
          })}
        </div>
      ) : null}
    </PageState>
  );

  return (
    <div data-page={props.pageName} style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={props.title}
        onBackPressed={close}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%", padding: "0 20px" }}>
            <h2 style={{ ...Styles.textExtraBold({ size: 18 }), margin: "0 0 10px" }}>
              {props.heading ?? ""}
            </h2>
            <div
              style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}
            >
              {list}
            </div>
            <div style={{ display: "grid", gap: 10, padding: "10px 0 20px" }}>
              <AppButton
                isEnabled
                title={props.saveText}
                onPressed={() => {
                  props.store(selectedTag ?? "");
                  close();
                }}
              />
              <AppButton
                isEnabled
                title={t("announcements_clear")}
                onPressed={() => {
                  props.store("");
                  close();
                }}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
