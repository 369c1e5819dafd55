import type { EDataChannel } from "../exceptions/e-data-channel";
import { definePort } from "../registry";

/** What follows an account-state failure: the router's "go" to the failure's route. */
export type DataChannelRouter = (path: string) => void;

const route = definePort<{ router?: DataChannelRouter; pending?: string }>(() => ({}));

/**
 * Connects the router (the navigation layer calls this once it exists). A
 * route asked for before that is followed on connection.
 */
export function connectDataChannelRouter(go: DataChannelRouter): void {
  const { pending } = route.get();
  route.connect({ router: go, pending: undefined });
  if (pending !== undefined) go(pending);
}

/** Sends the router to the route of `failure` (the guarded zone calls this for an uncaught `EDataChannel`). */
export function followDataChannel(failure: EDataChannel): void {
  const path = failure.type.path;
  const { router } = route.get();
  if (router) router(path);
  else route.connect({ pending: path });
}
