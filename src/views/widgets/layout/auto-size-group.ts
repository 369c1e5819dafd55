type Listener = () => void;

/**
 * Labels that must look alike (two dialog buttons, the tabs of one bar):
 * every member is drawn at the smallest size any member needs.
 */
export class AutoSizeGroup {
  private readonly sizes = new Map<symbol, number>();
  private readonly listeners = new Set<Listener>();
  private current = Number.POSITIVE_INFINITY;

  /** The size every member is drawn at; infinite while nobody reported. */
  get size(): number {
    return this.current;
  }

  /** A member reports the size it fits at. */
  report(member: symbol, size: number): void {
    if (this.sizes.get(member) === size) return;
    this.sizes.set(member, size);
    this.update();
  }

  remove(member: symbol): void {
    if (this.sizes.delete(member)) this.update();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private update(): void {
    const next = Math.min(Number.POSITIVE_INFINITY, ...this.sizes.values());
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
