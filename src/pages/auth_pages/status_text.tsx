import type { ReactNode } from "react";
import { Styles } from "../../utils/styles";

/** A failed list's text and its retry, in place of a blank page that would look like "no data". */
export function StatusText({ text, onRetry }: { text: string; onRetry?: () => void }): ReactNode {
  return (
    <div className="status-text" role="alert" style={{ padding: 24, textAlign: "center" }}>
      <p style={{ ...Styles.textSemiBold({ size: 15 }), margin: "0 0 12px" }}>{text}</p>
      {onRetry ? (
        <button type="button" className="text-link" style={Styles.textBold({ size: 14 })} onClick={onRetry}>
          Retry
        </button>
      ) : null}
    </div>
  );
}
