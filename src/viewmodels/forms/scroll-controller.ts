import { runDetached } from "../../core/zone";

/** The standard easing of the app's scroll animations (CSS "ease"). */
export function easeCurve(t: number): number {
  // cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by bisection.
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0.1, 1, (lo + hi) / 2);
}

/** Controls one scrolling element of a page. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private frame = 0;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Whether a scrolling element is drawn. */
  get hasClients(): boolean {
    return this.element !== null && this.element.isConnected;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** Scrolls to `offset` over `durationMs`; a newer animation replaces a running one. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    cancelAnimationFrame(this.frame);
    const from = el.scrollTop;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        el.scrollTop = from + (offset - from) * easeCurve(t);
        if (t < 1) this.frame = requestAnimationFrame(step);
        else resolve();
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /**
   * A tap on an input that asks for it scrolls the page to its end one second
   * later (after the keyboard has opened), in a one-second animation. The
   * timer is not cancelled when the page goes; it checks the element then.
   */
  scrollToEndLater(): void {
    setTimeout(() => {
      if (this.hasClients) runDetached(this.animateTo(this.maxScrollExtent, 1000));
    }, 1000);
  }
}
