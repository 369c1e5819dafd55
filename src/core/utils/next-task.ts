/**
 * Resolves in a task of its own, after the current one and whatever frame
 * it is part of: work started after it (a request's envelope, its cache key,
 * the fetch itself) no longer lengthens a scroll frame that asked for it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
