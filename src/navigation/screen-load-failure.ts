import { browserBuildScripts, type BuildScripts } from "../platform/build-scripts";
import { browserPage, type Page } from "../platform/page";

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
 * The member asked again for a screen whose code failed and it failed
 * again: a browser keeps a failed module fetch for the life of the page, so
 * only a fresh page fetches it again. Reloads when there is a network to
 * fetch it from (offline, the member stays on the failure and its retry).
 */
export function reloadToFetchAgain(deps: ScreenLoadFailureDeps = appDeps): boolean {
  if (!deps.scripts.isOnline()) return false;
  deps.page.reload();
  return true;
}

/**
 * After a screen's code failed to load: when the file is gone from the
 * server, a new build was deployed while the tab was open, and the page
 * reloads once to it. Answers whether it reloads; otherwise the failure
 * is the caller's to show.
 */
export async function reloadForNewBuild(
  error: unknown,
  deps: ScreenLoadFailureDeps = appDeps,
): Promise<boolean> {
  const file = failedFileOf(error);
  if (file === undefined || !(await deps.scripts.isGone(file))) return false;
  if (!deps.scripts.claimReload(file)) return false;
  deps.page.reload();
  return true;
}
