import { CircularLoadingIndicator } from "./circular-loading-indicator";

/** Shown at the end of a list while its next page loads. */
export function LoadingMoreIndicator() {
  return (
    <div className="mv-loading-more">
      <CircularLoadingIndicator size={28} />
    </div>
  );
}
