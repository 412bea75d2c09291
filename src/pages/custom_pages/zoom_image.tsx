import "./custom_pages.css";
import { type ReactNode, useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { safeUrl } from "../../utils/safe_url";

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

const FILL = { width: "100%", height: "100%" } as const;

/**
 * A picture that fills the view and can be zoomed (pinch, wheel, double tap) up to four times and
 * panned while zoomed, never past its own edges; back at the smallest scale it returns to its place.
 * An address the app may not load shows an empty view; `loading` shows over the view until the
 * picture has loaded, and a picture that fails to load shows `fallback` in its place.
 */
export function ZoomImage({
  src,
  alt = "",
  loading = null,
  fallback = null,
}: {
  src: string;
  alt?: string;
  loading?: ReactNode;
  fallback?: ReactNode;
}): ReactNode {
  const [scale, setScale] = useState(MIN_SCALE);
  const address = safeUrl(src);
  const [loadedAddress, setLoadedAddress] = useState<string | null>(null);
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  if (address !== null && address === failedAddress) {
    return (
      <div className="zoom-view" data-testid="zoom-view" data-scale={scale}>
        {fallback}
      </div>
    );
  }
  return (
    <div className="zoom-view" data-testid="zoom-view" data-scale={scale}>
      {address === null ? null : (
        <TransformWrapper
          minScale={MIN_SCALE}
          maxScale={MAX_SCALE}
          limitToBounds
          centerZoomedOut
          centerOnInit
          doubleClick={{ mode: "toggle", step: 1 }}
          onTransform={(_ref, state) => setScale(state.scale)}
        >
          <TransformComponent wrapperStyle={FILL} contentStyle={FILL}>
            <div
              style={{
                ...FILL,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <img
                src={address}
                alt={alt}
                draggable={false}
                onLoad={() => setLoadedAddress(address)}
                onError={() => setFailedAddress(address)}
              />
            </div>
          </TransformComponent>
        </TransformWrapper>
      )}
      {address !== null && address !== loadedAddress ? loading : null}
    </div>
  );
}
