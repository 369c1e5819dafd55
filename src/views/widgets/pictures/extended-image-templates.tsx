import type { ReactNode } from "react";
import { CircularLoadingIndicator } from "../indicators/circular-loading-indicator";
import type { LoadState } from "../../../viewmodels/pictures/load-state";

/** The load-state views of the app's network pictures. */
export const ExtendedImageTemplates = {
  /** Loading: the progress indicator; loaded: the picture; failed: an empty box. */
  loadStateChanged(this: void, state: LoadState): ReactNode | undefined {
    return ExtendedImageTemplates.loadStateChangedCustom(state, <CircularLoadingIndicator />);
  },
  /** The same with the caller's view while loading. */
  loadStateChangedCustom(this: void, state: LoadState, loading: ReactNode): ReactNode | undefined {
    if (state === "loading") return <div className="mv-image-state">{loading}</div>;
    if (state === "failed") return <div className="mv-image-state" data-testid="ImageFailed" />;
    return undefined;
  },
  /** Nothing while loading and after a failure; the picture once loaded. */
  loadStateChangedInvisible(this: void, state: LoadState): ReactNode | undefined {
    return state === "completed" ? undefined : <div className="mv-image-state" />;
  },
} as const;
