import { useSyncExternalStore } from "react";
import type { ImperativePages } from "../../navigation/imperative-pages";

/** Draws the pages pushed outside the router over the current page, the last one on top. */
export function ImperativePagesHost({ pages }: { pages: ImperativePages }) {
  const all = useSyncExternalStore(pages.subscribe, pages.getSnapshot, pages.getSnapshot);
  return (
    <>
      {all.map((page) => (
        <div key={page.id} className="mv-imperative-page" data-testid="ImperativePage">
          {page.render()}
        </div>
      ))}
    </>
  );
}
