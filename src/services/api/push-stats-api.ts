import type { PushStatsData } from "../../models/push/push-stats-data";
import type { JsonPoster } from "../../platform/json-post";

export const PUSH_STATS_PATH = "/_core/push_stats_entry/process_event";

export interface PushStatsApiPorts {
  poster: JsonPoster;
  backendUrl: () => string;
  now: () => Date;
  onFailure: (error: unknown) => void;
  /** The signed-in member's id, for a statistic that names none. */
  memberId: () => number;
}

function yyyyMMdd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** Posts one push statistic to the backend's statistics endpoint. */
export class PushStatsApi {
  constructor(private readonly ports: PushStatsApiPorts) {}

  static event(stats: PushStatsData, now: Date, memberId: () => number): Record<string, unknown> {
    return {
      push_event: {
        event_type: stats.eventType,
        event_time: Math.round(now.getTime() / 1000),
        campaign_id: `${stats.campaignName}_${yyyyMMdd(now)}`,
        campaign_name: stats.campaignName,
        user_id: stats.userId !== 0 ? stats.userId : memberId(),
        notification_id: stats.pushId,
        source: "app",
      },
    };
  }

  /** Completes once the post is handed over; a failure to build it is swallowed. */
  sendEvent(stats: PushStatsData): Promise<void> {
    try {
      const body = PushStatsApi.event(stats, this.ports.now(), this.ports.memberId);
      this.ports.poster.post(
        `${this.ports.backendUrl()}${PUSH_STATS_PATH}`,
        body,
        this.ports.onFailure,
      );
    } catch {
      // Without a configuration there is nowhere to send it; the statistic counts as handed over.
    }
    return Promise.resolve();
  }
}
