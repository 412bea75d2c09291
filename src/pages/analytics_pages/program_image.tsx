import type { ReactNode } from "react";
import { NetworkImage } from "../custom_pages/network_image";

const SQUARE = { width: 32, height: 32, borderRadius: 10, background: "#e6e6ea" } as const;

/** The 32 by 32 picture of a program or module card; a grey square until it loads or when it cannot. */
export function ProgramImage({ src }: { src: string | null | undefined }): ReactNode {
  return (
    <span style={{ flex: "none", ...SQUARE, overflow: "hidden" }}>
      <NetworkImage
        src={src}
        alt=""
        style={SQUARE}
        fit="cover"
        placeholder={<span style={{ display: "block", ...SQUARE }} />}
      />
    </span>
  );
}
