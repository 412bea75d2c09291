import "./image_widget.css";
import { type ReactNode, useState } from "react";
import { ImageIcon, PersonIcon } from "./views/icons";
import { TapWidget } from "./views/tap_widget";

export interface ImageChooseWidgetProps {
  onTap?: (() => void) | null;
  isBadgeVisible: boolean;
  /** `imagePath` is an address (true) or a local file (false). */
  isNetwork: boolean;
  imagePath?: string | null;
  width: number;
  height: number;
  badgeSize: number;
  /** What a tap does, in words, for a screen reader. */
  label?: string | null;
}

function Photo({ src }: { src: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  // A picture that cannot be loaded leaves the circle plain grey.
  if (failed) return null;
  return <img src={src} alt="" data-testid="avatar-photo" onError={() => setFailed(true)} />;
}

/**
 * The profile photo as a round avatar with a picture badge at its lower right; a tap on either asks
 * the screen to pick a new photo.
 */
export function ImageChooseWidget({
  onTap,
  isBadgeVisible,
  // A network address and a local file's address are both shown as given.
  isNetwork: _isNetwork,
  imagePath,
  width,
  height,
  badgeSize,
  label,
}: ImageChooseWidgetProps): ReactNode {
  const hasPath = imagePath !== null && imagePath !== undefined && imagePath !== "";
  const diameter = `min(calc(100vw / 3), ${width}px, ${height}px)`;
  return (
    <div className="image-choose" style={{ width, height }}>
      <TapWidget
        onTap={onTap ?? null}
        label={label}
        child={
          <div style={{ position: "relative", width, height }}>
            <div
              className="image-choose-avatar"
              data-testid="avatar"
              style={{ width: diameter, height: diameter }}
            >
              {hasPath ? (
                <Photo key={imagePath} src={imagePath} />
              ) : (
                <PersonIcon size={70} color="#757575" label="no photo" />
              )}
            </div>
          </div>
        }
      />
      {isBadgeVisible ? (
        <div className="image-choose-badge" data-testid="avatar-badge">
          <TapWidget
            onTap={onTap ?? null}
            label={label}
            child={<ImageIcon size={badgeSize} color="#000" />}
          />
        </div>
      ) : null}
    </div>
  );
}
