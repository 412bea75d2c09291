import { type ReactNode, useState } from "react";

/** An http(s) address, or null. */
export function httpAddress(raw: unknown): string | null {
  if (typeof raw !== "string" || raw.trim() === "") return null;
  try {
    const url = new URL(raw.trim());
    return (url.protocol === "https:" || url.protocol === "http:") && url.hostname ? url.href : null;
  } catch {
    return null;
  }
}

/** The 32 by 32 picture of a program or module card; a grey square until it loads or when it cannot. */
export function ProgramImage({ src }: { src: unknown }): ReactNode {
  const address = httpAddress(src);
  const [loaded, setLoaded] = useState(false);
  return (
    <span
      style={{
        flex: "none",
        width: 32,
        height: 32,
        borderRadius: 10,
        overflow: "hidden",
        background: "#e6e6ea",
      }}
    >
      {address && (
        <img
          src={address}
          alt=""
          width={32}
          height={32}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
          style={{
            width: 32,
            height: 32,
            objectFit: "cover",
            opacity: loaded ? 1 : 0,
            transition: "opacity 200ms",
          }}
        />
      )}
    </span>
  );
}
