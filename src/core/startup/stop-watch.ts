/** One timing mark: its tag and the time elapsed since the stop watch started, in milliseconds. */
export class StopWatchItem {
  constructor(
    readonly tag: string,
    readonly time: number,
  ) {}
}

/**
 * A named list of timing marks taken against one monotonic clock, started
 * when the stop watch is made. The start-up keeps one, named "App", for the
 * whole run; its marks travel with every time-out warning.
 */
export class StopWatch {
  readonly items: StopWatchItem[] = [];
  private readonly started: number;

  constructor(
    readonly name: string,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.started = now();
  }

  /** Appends a mark with the time elapsed now. */
  add(tag: string): void {
    this.items.push(new StopWatchItem(tag, this.now() - this.started));
  }

  /**
   * One entry per mark, keyed name + "." + tag, valued in seconds with two
   * decimals. A later mark with the same key takes over the earlier one's
   * entry, which keeps its place.
   */
  getAllAsMap(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const item of this.items) {
      out[`${this.name}.${item.tag}`] = (Math.floor(item.time) / 1000).toFixed(2);
    }
    return out;
  }
}
