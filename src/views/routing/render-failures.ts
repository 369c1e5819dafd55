import { options } from "preact";

/** Preact's hook for every failure thrown while rendering (its internal name, stable within a major version). */
type CatchError = (error: unknown, vnode: unknown, oldVNode?: unknown, info?: object) => void;
const renderer = options as unknown as { __e?: CatchError };

/**
 * Calls `report` for every failure thrown while rendering, in a lifecycle
 * method or an effect, before the nearest error boundary takes it. The
 * renderer's root takes no error callbacks of its own. Suspended renders
 * (a thrown promise of a chunk still loading) are not failures.
 */
export function onRenderFailure(report: (error: unknown, componentStack?: string) => void): void {
  const next = renderer.__e;
  renderer.__e = (error, vnode, oldVNode, info) => {
    const suspended =
      typeof error === "object" &&
      error !== null &&
      typeof (error as { then?: unknown }).then === "function";
    if (!suspended)
      report(error, (info as { componentStack?: string } | undefined)?.componentStack);
    next?.(error, vnode, oldVNode, info);
  };
}
