import { useEffect, useState } from "react";
import { clock } from "./clock";

/**
 * Whether the view's first frame has been drawn: false while the view is being made, true from the
 * moment after that frame on. A view draws first what must show at once, the rest once this is true.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let mounted = true;
    clock.afterNextFrame(() => {
      if (mounted) setDrawn(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return drawn;
}
