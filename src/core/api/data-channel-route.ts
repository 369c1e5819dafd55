import type { EDataChannel } from "../exceptions/e-data-channel";

/** What follows an account-state failure: the router's "go" to the failure's route. */
export type DataChannelRouter = (path: string) => void;

let router: DataChannelRouter | null = null;
let pending: string | null = null;

/**
 * Connects the router (the navigation layer calls this once it exists). A
 * route asked for before that is followed on connection.
 */
export function connectDataChannelRouter(go: DataChannelRouter): void {
  router = go;
  if (pending !== null) {
    const path = pending;
    pending = null;
    go(path);
  }
}

/** Sends the router to the route of `failure` (the guarded zone calls this for an uncaught `EDataChannel`). */
export function followDataChannel(failure: EDataChannel): void {
  const path = failure.type.path;
  if (router) router(path);
  else pending = path;
}

/** Test support. */
export function resetDataChannelRouter(): void {
  router = null;
  pending = null;
}
