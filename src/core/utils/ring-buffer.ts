/** A fixed-size ring: adding beyond the capacity drops the oldest item. */
export class RingBuffer<T> {
  private readonly items: T[] = [];

  constructor(readonly capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 1)
      throw new RangeError(`Bad ring capacity ${capacity}`);
  }

  add(item: T): void {
    this.items.push(item);
    if (this.items.length > this.capacity) this.items.shift();
  }

  /** The items, oldest first (a copy). */
  toList(): T[] {
    return [...this.items];
  }

  get length(): number {
    return this.items.length;
  }

  /** The newest item, or undefined. */
  get last(): T | undefined {
    return this.items[this.items.length - 1];
  }
}
