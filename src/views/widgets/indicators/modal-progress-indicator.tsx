import type { ReactNode } from "react";
import { A11yLabels } from "../a11y-labels";
import { ProgressRing } from "./circular-loading-indicator";

export interface ModalProgressIndicatorProps {
  isBusy: boolean;
  /** Callers pass 0.3, or 0.7 when they show a message. */
  opacity?: number;
  message?: string | undefined;
  children?: ReactNode;
}

/**
 * While busy, a grey barrier over the content that takes every tap and key
 * (the content is inert) with a progress ring and an optional message.
 */
export function ModalProgressIndicator({
  isBusy,
  opacity = 0.3,
  message,
  children,
}: ModalProgressIndicatorProps) {
  return (
    <div className="mv-modal-progress" aria-busy={isBusy || undefined}>
      <div className="mv-modal-progress__content" inert={isBusy || undefined}>
        {children}
      </div>
      {isBusy && (
        <div
          className="mv-modal-progress__barrier"
          style={{ backgroundColor: `rgba(158, 158, 158, ${opacity})` }}
          data-testid="ModalProgressIndicator"
          role="progressbar"
          aria-label={message ?? A11yLabels.loading}
          onPointerDown={(e) => e.preventDefault()}
        >
          <div
            className="mv-modal-progress__column"
            style={{ backgroundColor: `rgba(158, 158, 158, ${opacity})` }}
          >
            <ProgressRing size={40} stroke={4} />
            {message && (
              <div className="mv-text-displayLarge mv-modal-progress__message">{message}</div>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
