/**
 * One page of an attachment pager: a document tile, a video played in the page (only on the user's
 * tap), or a picture; documents and pictures open the full content viewer. Every source goes through
 * the address check: an address that fails it shows the tile or placeholder and opens nothing.
 */
import { type ReactNode, useRef } from "react";
import type { BuildContext } from "../../toolkit/navigator";
import { safeUrl } from "../../utils/safe_url";
import { t } from "../../utils/strings";
import { NetworkImage } from "../custom_pages/network_image";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { attachmentKind } from "./attachment_kind";
import { DocumentTile } from "./content_list";
import { FullContentPage } from "./full_video_page";

export const PAGER_HEIGHT = 200;

/** How far a pointer may move between press and release for a tap; farther, it was a drag. */
const TAP_SLOP_PX = 10;

/**
 * Lets a tap through to the page inside and swallows the click that ends a drag, so a swipe that
 * turns the pager's page opens nothing.
 */
function DragGuard({ children }: { children: ReactNode }): ReactNode {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      data-testid="drag-guard"
      onPointerDownCapture={(event) => {
        start.current = { x: event.clientX, y: event.clientY };
      }}
      onClickCapture={(event) => {
        const from = start.current;
        start.current = null;
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > TAP_SLOP_PX) {
          event.stopPropagation();
          event.preventDefault();
        }
      }}
    >
      {children}
    </div>
  );
}

/** Opens the full content viewer on a checked address; an unsafe one opens nothing. */
export function openViewer(
  context: BuildContext,
  address: string | null | undefined,
  options: { contentType?: string; updatedAt?: number | null } = {},
): void {
  const url = safeUrl(address);
  if (url === null) return;
  void context.navigator.push(
    new NextPageRoute(
      <FullContentPage
        url={url}
        contentType={options.contentType}
        updatedAt={options.updatedAt}
        flag={false}
      />,
      { name: "FullContentPage" },
    ),
  );
}

function isHostedVideo(url: string): boolean {
  return !/\.mp4$/i.test(new URL(url).pathname);
}

/** A video in the page: plays inline and only when the user starts it. */
export function InlineVideo({ address }: { address: string }): ReactNode {
  const url = safeUrl(address);
  if (url === null)
    return <div data-testid="video-unavailable" style={{ height: "100%", background: "#000" }} />;
  if (isHostedVideo(url)) {
    return (
      <iframe
        data-testid="attachment-frame"
        src={url}
        title={t("shared_video")}
        allow="fullscreen; picture-in-picture"
        sandbox="allow-scripts allow-same-origin allow-presentation"
        style={{ width: "100%", height: "100%", border: "none", borderRadius: 10 }}
      />
    );
  }
  return (
    <video
      data-testid="attachment-video"
      src={url}
      controls
      playsInline
      preload="metadata"
      style={{ width: "100%", height: "100%", background: "#000", borderRadius: 10 }}
    />
  );
}

const tileBox = {
  height: PAGER_HEIGHT,
  borderRadius: 10,
  background: "#e0e0e0",
  overflow: "hidden",
} as const;

/** One attachment of the details page. */
export function AttachmentPage({
  context,
  address,
  updatedAt,
}: {
  context: BuildContext;
  address: string;
  updatedAt: number | null;
}): ReactNode {
  const kind = attachmentKind(address);
  if (kind === "document") {
    return (
      <DragGuard>
        <DocumentTile
          style={{ height: PAGER_HEIGHT }}
          onTap={() => openViewer(context, address, { contentType: "1", updatedAt })}
        />
      </DragGuard>
    );
  }
  if (kind === "video") {
    return (
      <div style={{ height: PAGER_HEIGHT }}>
        <InlineVideo address={address} />
      </div>
    );
  }
  return (
    <DragGuard>
      <div
        role="button"
        tabIndex={0}
        aria-label={t("shared_picture")}
        data-testid="attachment-picture"
        style={{ ...tileBox, cursor: "pointer" }}
        onClick={() => openViewer(context, address)}
      >
        <NetworkImage src={address} style={{ width: "100%", height: "100%" }} />
      </div>
    </DragGuard>
  );
}

/** One of the learner's submitted files in the submission preview. */
export function SubmittedFilePage({
  context,
  address,
  updatedAt,
  hasThumbnail,
  documentPicture,
}: {
  context: BuildContext;
  address: string;
  updatedAt: number | null;
  hasThumbnail: boolean;
  documentPicture: string;
}): ReactNode {
  const kind = attachmentKind(address);
  if (kind === "video") {
    return (
      <div style={{ height: PAGER_HEIGHT }}>
        <InlineVideo address={address} />
      </div>
    );
  }
  const isDocument = kind === "document";
  const open = () =>
    isDocument ? openViewer(context, address, { contentType: "1", updatedAt }) : openViewer(context, address);
  if (!hasThumbnail)
    return (
      <DragGuard>
        <DocumentTile style={{ height: PAGER_HEIGHT }} onTap={open} />
      </DragGuard>
    );
  return (
    <DragGuard>
      <div
        role="button"
        tabIndex={0}
        aria-label={isDocument ? t("shared_document") : t("shared_picture")}
        data-testid={isDocument ? "submitted-document" : "submitted-picture"}
        style={{ ...tileBox, cursor: "pointer" }}
        onClick={open}
      >
        <NetworkImage
          src={isDocument ? documentPicture : address}
          style={{ width: "100%", height: "100%" }}
        />
      </div>
    </DragGuard>
  );
}
