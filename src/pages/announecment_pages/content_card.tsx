/** The picture cards of the announcement feed and the library tab. */

import { memo, type ReactNode } from "react";
import type { ListData } from "../../data/models/response/home_response/get_content_resp";
import { formatMoment } from "../../utils/date_format";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { Styles } from "../../utils/styles";
import { NetworkImage } from "../custom_pages/network_image";
import { CatalogueSign, ClockSign, PlaySign } from "./content_icons";
import { DocumentTile, feedPicture, libraryPicture } from "./content_list";

/** The feed card's height for a list as wide as the screen (the picture box is W / 1.68 high). */
export function feedCardHeight(width: number): number {
  return Math.round(width / 1.68) + 16;
}

function Picture({ picture, height }: { picture: string; height: number | string }): ReactNode {
  return picture === "document" ? (
    <DocumentTile style={{ height, borderRadius: "10px 10px 0 0" }} />
  ) : (
    <NetworkImage src={picture} style={{ height, width: "100%", borderRadius: "10px 10px 0 0" }} />
  );
}

/** A dark fade under the white texts laid over a picture, so they stay readable on any picture. */
function Shade({ edge }: { edge: "top" | "bottom" }): ReactNode {
  return (
    <div
      aria-hidden
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        [edge]: 0,
        height: edge === "bottom" ? "60%" : 48,
        background: `linear-gradient(to ${edge}, rgba(0,0,0,0), rgba(0,0,0,0.6))`,
        borderRadius: edge === "top" ? "10px 10px 0 0" : undefined,
        pointerEvents: "none",
      }}
    />
  );
}

function PlayMark(): ReactNode {
  return (
    <div
      data-testid="play-icon"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <PlaySign size={56} color="rgba(255,255,255,0.9)" label={t("shared_video")} />
    </div>
  );
}

/** The white, shadowed, tappable box of a content card. */
function CardButton({
  kind,
  onTap,
  children,
}: {
  kind: "feed-card" | "library-card";
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      className={`content-card ${kind}`}
      data-testid="content-card"
      onClick={onTap}
      style={{
        display: "block",
        width: "calc(100% - 20px)",
        margin: "0 10px 16px",
        padding: 0,
        border: "none",
        textAlign: "left",
        background: "#fff",
        borderRadius: 10,
        boxShadow: "0 1px 4px rgba(0,0,0,0.15)",
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

export interface CardProps {
  item: ListData;
  /** Opens the item (called with it). */
  onOpen: (item: ListData) => void;
}

/** A feed card; drawn again only when its item or its handler changes. */
export const FeedCard = memo(function FeedCard({ item, onOpen }: CardProps): ReactNode {
  const tag = item.tag ?? "";
  return (
    <CardButton kind="feed-card" onTap={() => onOpen(item)}>
      <div
        style={{ position: "relative", aspectRatio: "1.68 / 1", display: "flex", flexDirection: "column" }}
      >
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
          <Picture picture={feedPicture(item)} height="100%" />
          <Shade edge="bottom" />
          <span
            data-testid="card-title"
            style={{
              ...Styles.textBold({ size: 18, color: AppColors.white }),
              position: "absolute",
              left: 12,
              right: 12,
              bottom: 8,
              margin: 0,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              overflowWrap: "anywhere",
              textShadow: "0 1px 3px rgba(0,0,0,0.7)",
            }}
          >
            {item.title ?? ""}
          </span>
          {item.contentType === "2" ? <PlayMark /> : null}
        </div>
        <div style={{ height: 60, display: "flex", alignItems: "center", padding: "0 12px", gap: 3 }}>
          <ClockSign size={16} color={css(AppColors.greyText)} />
          <span style={{ width: 3 }} />
          <span style={{ ...Styles.textRegular({ size: 12 }), flex: "none" }} data-testid="card-date">
            {formatMoment(item.createdAt, "dd MMM, yyyy")}
          </span>
          <span style={{ flex: 1 }} />
          {/* A long tag ends in an ellipsis inside the card, never over the cards below. */}
          <span
            data-testid="card-tag"
            style={{
              ...Styles.textBold({ size: 12 }),
              background: css(AppColors.rowTint),
              borderRadius: 20,
              padding: "4px 10px",
              minWidth: 0,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {tag === "" ? t("shared_no_tag") : tag}
          </span>
        </div>
      </div>
    </CardButton>
  );
});

/** A library card; drawn again only when its item or its handler changes. */
export const LibraryCard = memo(function LibraryCard({ item, onOpen }: CardProps): ReactNode {
  return (
    <CardButton kind="library-card" onTap={() => onOpen(item)}>
      <div style={{ position: "relative", aspectRatio: "5 / 2" }}>
        <Picture picture={libraryPicture(item)} height="100%" />
        <Shade edge="top" />
        {item.contentType === "2" ? <PlayMark /> : null}
        <div
          style={{ position: "absolute", top: 8, left: 10, display: "flex", alignItems: "center", gap: 4 }}
        >
          <ClockSign size={14} color="#fff" />
          <span
            data-testid="card-date"
            style={{ ...Styles.textBold({ size: 12, color: AppColors.white }), textShadow: "0 1px 3px #000" }}
          >
            {formatMoment(item.createdAt, "dd MMM, yyyy")}
          </span>
        </div>
      </div>
      <div style={{ padding: "10px 12px" }}>
        <span
          data-testid="card-title"
          style={{
            ...Styles.textBold({ size: 18 }),
            display: "block",
            margin: "0 0 6px",
            overflowWrap: "anywhere",
          }}
        >
          {item.title ?? ""}
        </span>
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <CatalogueSign size={20} color={css(AppColors.primary)} />
          <span
            data-testid="card-tag"
            style={{
              ...Styles.textBold({ size: 12 }),
              minWidth: 0,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {item.tag ?? ""}
          </span>
        </div>
      </div>
    </CardButton>
  );
});
