/** The address the page was opened at. */
export interface LaunchAddress {
  /**
   * Reads the address (path, query and hash) once and shows `shown(address)`
   * in the address bar instead, without a new history entry; later calls
   * answer the first reading and change nothing.
   */
  take(shown: (address: string) => string): string;
}

/** The browser's address: read before anything can copy it into a request or a log. */
export function browserLaunchAddress(
  win: Pick<Window, "location" | "history"> = window,
): LaunchAddress {
  let taken: string | null = null;
  return {
    take(shown) {
      if (taken !== null) return taken;
      const { pathname, search, hash } = win.location;
      taken = pathname + search + hash;
      const next = shown(taken);
      if (next !== taken) win.history.replaceState(win.history.state, "", next);
      return taken;
    },
  } satisfies LaunchAddress;
}

export class FakeLaunchAddress implements LaunchAddress {
  private taken: string | null = null;
  constructor(public address: string) {}

  take(shown: (address: string) => string): string {
    if (this.taken !== null) return this.taken;
    this.taken = this.address;
    this.address = shown(this.address);
    return this.taken;
  }
}
