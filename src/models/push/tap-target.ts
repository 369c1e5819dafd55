import type { FirebasePushMessage } from "./firebase-push-message";
import { PushStatsData } from "./push-stats-data";

/** Where a tapped payload leads: its route, with the statistics when it has a query. */
export function tapTarget(message: FirebasePushMessage, payload: string): string {
  const route = message.route ?? "";
  if (!route.includes("?")) return route;
  const stats = PushStatsData.fromPayload(payload, "click", message.foreground === "true");
  return `${route}&${stats.toUrlParams()}`;
}
