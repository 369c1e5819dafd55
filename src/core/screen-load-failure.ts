import { browserBuildScripts, type BuildScripts } from "../platform/build-scripts";
import { browserPage, type Page } from "../platform/page";
import { zoneErrorHandler } from "./zone";

export interface ScreenLoadFailureDeps {
  scripts: BuildScripts;
  page: Pick<Page, "reload">;
}

const appDeps: ScreenLoadFailureDeps = { scripts: browserBuildScripts, page: browserPage };

// "Failed to fetch dynamically imported module: https://…/assets/x.js",
// "error loading dynamically imported module: …", "Unable to preload CSS for /assets/x.css".
const FILE_IN_MESSAGE = /(?:https?:\/\/[^\s"']+|\/assets\/[^\s"']+)\.(?:m?js|css)\b/;

/** The build file a failed dynamic import names, when its message names one. */
export function failedFileOf(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return FILE_IN_MESSAGE.exec(message)?.[0];
}

/**
 * After a screen's code failed to load, whether the page reloads for it.
 * A file the server no longer has means a newer build replaced this one
 * while the tab was open: a fresh page gets the new build. A member's retry
 * asks for the code again in the page, which current browsers fetch anew;
 * one that failed again while the server has the file, or whose failure
 * names no file to ask about, met a browser that keeps a failed module
 * fetch for the page's life, and only a fresh page fetches it. Offline, or
 * while the server fails the file, the member stays on the failure and its
 * retry. One reload at most for one file, so a file that keeps failing
 * never reloads the page in a loop.
 */
async function reloadsAfter(
  failure: unknown,
  retried: boolean,
  deps: ScreenLoadFailureDeps = appDeps,
): Promise<boolean> {
  if (!deps.scripts.isOnline()) return false;
  const file = failedFileOf(failure);
  const state = file === undefined ? undefined : await deps.scripts.stateOf(file);
  if (state !== "gone" && !(retried && state !== "failing")) return false;
  if (!deps.scripts.claimReload(file ?? String(failure))) return false;
  deps.page.reload();
  return true;
}

/** A fetch of a screen's code: the code, its failure, or a reload that fetches it on a fresh page. */
export type ScreenCodeOutcome<T> = { code: T } | { failure: unknown } | "reloading";

/**
 * Fetches a screen's code (`retried`: the member asked again after a
 * failure); a failure goes to the zone handler too.
 */
export async function fetchScreenCode<T>(
  load: () => Promise<T>,
  retried: boolean,
  deps: ScreenLoadFailureDeps = appDeps,
): Promise<ScreenCodeOutcome<T>> {
  try {
    return { code: await load() };
  } catch (failure) {
    zoneErrorHandler(failure);
    return (await reloadsAfter(failure, retried, deps)) ? "reloading" : { failure };
  }
}
