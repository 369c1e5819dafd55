/** What the server answers now for one of the build's own files. */
export type FileState =
  /** It has the file. */
  | "served"
  /** 404 or 410: a newer build replaced it. */
  | "gone"
  /** Anything else: a server failure, no network, another origin. */
  | "failing";

/** What the page can learn about the scripts of the build it runs. */
export interface BuildScripts {
  /** Asks the server for one of this build's own files (an address on the page's origin). */
  stateOf(url: string): Promise<FileState>;
  /**
   * Records that the page reloads for this file; false when it already did
   * so in this tab, or the record cannot be kept, so that a file that keeps
   * failing never reloads the page again and again.
   */
  claimReload(url: string): boolean;
  /** Whether the browser believes it has a network. */
  isOnline(): boolean;
}

const RELOADED_KEY = "mevora.reloadedForFiles";

export const browserBuildScripts = {
  stateOf: async (url) => {
    // A failed import names one of the build's own files, on the page's origin.
    try {
      const reply = await fetch(url, { method: "HEAD", cache: "no-store" });
      if (reply.ok) return "served";
      return reply.status === 404 || reply.status === 410 ? "gone" : "failing";
    } catch {
      return "failing";
    }
  },
  claimReload: (url) => {
    try {
      const claimed = window.sessionStorage.getItem(RELOADED_KEY) ?? "";
      if (claimed.split("\n").includes(url)) return false;
      window.sessionStorage.setItem(RELOADED_KEY, `${claimed}\n${url}`);
      return true;
    } catch {
      return false;
    }
  },
  isOnline: () => window.navigator.onLine,
} satisfies BuildScripts;

export class FakeBuildScripts implements BuildScripts {
  readonly states = new Map<string, FileState>();
  readonly reloadsFor: string[] = [];
  online = true;

  isOnline(): boolean {
    return this.online;
  }

  stateOf(url: string): Promise<FileState> {
    return Promise.resolve(this.states.get(url) ?? "served");
  }

  claimReload(url: string): boolean {
    if (this.reloadsFor.includes(url)) return false;
    this.reloadsFor.push(url);
    return true;
  }
}
