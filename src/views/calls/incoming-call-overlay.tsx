import { useEffect, useId, useRef } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { VMIncomingCallOverlay } from "../../viewmodels/calls/incoming-call-overlay";
import { SquaredAvatar } from "../widgets/pictures/squared-avatar";
import "./incoming-call-overlay.css";

/**
 * The ringing overlay of an incoming call while the app is open: the caller,
 * the kind of call, "Answer" and "Reject". It rings while it shows.
 */
export function IncomingCallOverlay() {
  const vm = useViewModel(() => new VMIncomingCallOverlay());
  const entry = vm.entry;
  const titleId = useId();
  const answer = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    answer.current?.focus();
  }, [entry?.id]);
  if (!entry) return null;
  const voc = app().voc;
  return (
    <div className="mv-incoming-call" data-testid="IncomingCallOverlay">
      <div
        className="mv-incoming-call__card"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        {entry.avatar ? (
          <div className="mv-incoming-call__photo">
            <SquaredAvatar url={entry.avatar} width={96} height={96} radius={48} alt="" />
          </div>
        ) : null}
        <h2 id={titleId} className="mv-incoming-call__name mv-text-titleLarge">
          {entry.callerName}
        </h2>
        <p className="mv-text-bodyMedium">{entry.isVideo ? voc.videoCall : voc.audioCall}</p>
        <div className="mv-incoming-call__buttons">
          <button
            type="button"
            className="mv-incoming-call__button mv-incoming-call__button--reject"
            onClick={() => vm.reject()}
            data-testid="IncomingCallReject"
          >
            {voc.reject}
          </button>
          <button
            ref={answer}
            type="button"
            className="mv-incoming-call__button mv-incoming-call__button--answer"
            onClick={() => vm.accept()}
            data-testid="IncomingCallAnswer"
          >
            {voc.answer}
          </button>
        </div>
      </div>
    </div>
  );
}
