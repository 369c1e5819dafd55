type Listener = () => void;

interface Report {
  size: number;
  /** The text does not fit even at its smallest size. */
  overflows: boolean;
}

/**
 * Labels that must look alike (two dialog buttons, the tabs of one bar):
 * every member is drawn at the smallest size any member needs.
 */
export class AutoSizeGroup {
  private readonly reports = new Map<symbol, Report>();
  private readonly listeners = new Set<Listener>();
  private current = Number.POSITIVE_INFINITY;
  private anyOverflows = false;

  /** The size every member is drawn at; infinite while nobody reported. */
  get size(): number {
    return this.current;
  }

  /** Whether some member's text does not fit even at its smallest size. */
  get overflows(): boolean {
    return this.anyOverflows;
  }

  /** A member reports the size it fits at, and whether it does not fit even there. */
  report(member: symbol, size: number, overflows = false): void {
    const known = this.reports.get(member);
    if (known?.size === size && known.overflows === overflows) return;
    this.reports.set(member, { size, overflows });
    this.update();
  }

  remove(member: symbol): void {
    if (this.reports.delete(member)) this.update();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private update(): void {
    const reports = [...this.reports.values()];
    const next = Math.min(Number.POSITIVE_INFINITY, ...reports.map((r) => r.size));
    const overflows = reports.some((r) => r.overflows);
    if (next === this.current && overflows === this.anyOverflows) return;
    this.current = next;
    this.anyOverflows = overflows;
    for (const listener of [...this.listeners]) listener();
  }
}
