/** The picture cards of the announcement feed and the library tab. */

import "./content_card.css";
import { memo, type ReactNode } from "react";
import type { ListData } from "../../data/models/response/home_response/get_content_resp";
import { formatMoment } from "../../utils/date_format";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { NetworkImage, PictureShade } from "../custom_pages/network_image";
import { CatalogueSign, ClockSign, PlaySign } from "./content_icons";
import { DocumentTile, feedPicture, libraryPicture } from "./content_list";

const GREY_TEXT = css(AppColors.greyText);
const PRIMARY = css(AppColors.primary);

/**
 * The feed card's height in a list `width` wide: the card is 20 px narrower than the list, its
 * picture box (the footer inside it) 1.68 times as wide as high, and 16 px lie below it. Every feed
 * card has this height: the title lies over the picture and ends after two lines.
 */
export function feedCardHeight(width: number): number {
  return (width - 20) / 1.68 + 16;
}

/** The document tile's corners and height in a card, one object for every card. */
const DOCUMENT_IN_CARD = { height: "100%", borderRadius: "10px 10px 0 0" } as const;

function Picture({ picture }: { picture: string }): ReactNode {
  return picture === "document" ? (
    <DocumentTile style={DOCUMENT_IN_CARD} />
  ) : (
    <NetworkImage src={picture} className="content-card-picture" />
  );
}

function PlayMark(): ReactNode {
  return (
    <div data-testid="play-icon" className="content-card-play">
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
    <button type="button" className={`content-card ${kind}`} data-testid="content-card" onClick={onTap}>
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
      <div className="feed-card-box">
        <div className="feed-card-picture">
          <Picture picture={feedPicture(item)} />
          <PictureShade edge="bottom" />
          {/* A long title ends after two lines; a long word breaks inside the card. */}
          <span data-testid="card-title" className="content-card-bold feed-card-title">
            {item.title ?? ""}
          </span>
          {item.contentType === "2" ? <PlayMark /> : null}
        </div>
        <div className="feed-card-footer">
          <ClockSign size={16} color={GREY_TEXT} />
          <span className="feed-card-gap" />
          <span className="feed-card-date" data-testid="card-date">
            {formatMoment(item.createdAt, "dd MMM, yyyy")}
          </span>
          <span className="feed-card-spring" />
          {/* A long tag ends in an ellipsis inside the card, never over the cards below. */}
          <span data-testid="card-tag" className="content-card-bold feed-card-tag">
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
      <div className="library-card-box">
        <Picture picture={libraryPicture(item)} />
        <PictureShade edge="top" />
        {item.contentType === "2" ? <PlayMark /> : null}
        <div className="library-card-date-row">
          <ClockSign size={14} color="#fff" />
          <span data-testid="card-date" className="content-card-bold library-card-date">
            {formatMoment(item.createdAt, "dd MMM, yyyy")}
          </span>
        </div>
      </div>
      <div className="library-card-texts">
        {/* A long word of the title breaks inside the card. */}
        <span data-testid="card-title" className="content-card-bold library-card-title">
          {item.title ?? ""}
        </span>
        <div className="library-card-tag-row">
          <CatalogueSign size={20} color={PRIMARY} />
          {/* A long tag ends in an ellipsis inside the card. */}
          <span data-testid="card-tag" className="content-card-bold library-card-tag">
            {item.tag ?? ""}
          </span>
        </div>
      </div>
    </CardButton>
  );
});
