/** What the page can learn about the scripts of the build it runs. */
export interface BuildScripts {
  /**
   * Whether the server no longer has one of this build's own files (an
   * address on the page's origin): a newer build replaced it. False when
   * that cannot be told (offline, another origin, another failure).
   */
  isGone(url: string): Promise<boolean>;
  /**
   * Records that the page reloads for this missing file; false when it
   * already did so in this tab, or the record cannot be kept, so that a
   * file that stays missing never reloads the page again and again.
   */
  claimReload(url: string): boolean;
  /** Whether the browser believes it has a network. */
  isOnline(): boolean;
}

const RELOADED_KEY = "mevora.reloadedForMissingFile";

function ownFile(url: string): URL | undefined {
  try {
    const resolved = new URL(url, window.location.href);
    return resolved.origin === window.location.origin ? resolved : undefined;
  } catch {
    return undefined;
  }
}

export const browserBuildScripts = {
  isGone: async (url) => {
    const file = ownFile(url);
    if (!file) return false;
    try {
      const reply = await fetch(file, { method: "HEAD", cache: "no-store" });
      return reply.status === 404 || reply.status === 410;
    } catch {
      return false;
    }
  },
  claimReload: (url) => {
    // The last file reloaded for is enough: a new build asks for other names.
    try {
      if (window.sessionStorage.getItem(RELOADED_KEY) === url) return false;
      window.sessionStorage.setItem(RELOADED_KEY, url);
      return true;
    } catch {
      return false;
    }
  },
  isOnline: () => window.navigator.onLine,
} satisfies BuildScripts;

export class FakeBuildScripts implements BuildScripts {
  readonly gone = new Set<string>();
  readonly reloadsFor: string[] = [];
  online = true;

  isOnline(): boolean {
    return this.online;
  }

  isGone(url: string): Promise<boolean> {
    return Promise.resolve(this.gone.has(url));
  }

  claimReload(url: string): boolean {
    if (this.reloadsFor.includes(url)) return false;
    this.reloadsFor.push(url);
    return true;
  }
}
