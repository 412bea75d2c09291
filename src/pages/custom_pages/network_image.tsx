import "./shared_views.css";
import { type CSSProperties, type ReactNode, useState } from "react";
import { safeUrl } from "../../utils/safe_url";
import { usePictureMayLoad } from "./list_flight";

export interface NetworkImageProps {
  src: string | null | undefined;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** How the picture fills the box (CSS object-fit); cover by default. */
  fit?: CSSProperties["objectFit"];
  /** Shown until the picture has loaded, and kept when it cannot be; a plain grey area by default. */
  placeholder?: ReactNode;
}

type Load = "loading" | "loaded" | "failed";

function Picture({
  address,
  alt,
  fit,
  placeholder,
}: {
  address: string;
  alt: string;
  fit: CSSProperties["objectFit"];
  placeholder: ReactNode;
}): ReactNode {
  const [load, setLoad] = useState<Load>("loading");
  // In a list flying by, the picture is fetched once the list slows down: the row has no address
  // until then, so it asks for nothing.
  const mayLoad = usePictureMayLoad();
  return (
    <>
      {load !== "loaded" ? placeholder : null}
      {load !== "failed" ? (
        <img
          src={mayLoad ? address : undefined}
          alt={alt}
          className={load === "loaded" ? "loaded" : undefined}
          style={{ objectFit: fit }}
          draggable={false}
          onLoad={() => setLoad("loaded")}
          onError={() => setLoad("failed")}
        />
      ) : null}
    </>
  );
}

/**
 * A picture from an address: the placeholder stands until it has loaded, then the picture fades in;
 * when it cannot be loaded, or its address is not one the app may load, the placeholder stays.
 * The box takes its size from `className` or `style`.
 */
export function NetworkImage({
  src,
  alt = "",
  className,
  style,
  fit = "cover",
  placeholder,
}: NetworkImageProps): ReactNode {
  const address = safeUrl(src);
  const shownPlaceholder = (
    <div className="network-image-placeholder" data-testid="network-image-placeholder">
      {placeholder ?? null}
    </div>
  );
  return (
    <div
      className={`network-image${className ? ` ${className}` : ""}`}
      style={style}
      data-testid="network-image"
      role={alt && address === null ? "img" : undefined}
      aria-label={alt && address === null ? alt : undefined}
    >
      {address === null ? (
        shownPlaceholder
      ) : (
        // A new address starts over from the placeholder.
        <Picture key={address} address={address} alt={alt} fit={fit} placeholder={shownPlaceholder} />
      )}
    </div>
  );
}

/**
 * A dark fade under white texts laid over a picture, so that they stay readable on any picture, on
 * the light placeholder while it loads and where it cannot be loaded.
 */
export function PictureShade({ edge }: { edge: "top" | "bottom" }): ReactNode {
  return <div aria-hidden className={`picture-shade ${edge}`} />;
}
