// Test support: what the application logger recorded (the records the
// endpoint clients write themselves), with nothing posted anywhere.
import { app } from "../../../core/app";
import type { LogLevel } from "../../../core/log";

export interface CapturedLog {
  level: LogLevel;
  title: string;
  logger: string;
  /** The redacted details, as the console would show them. */
  details: unknown;
}

/** Starts capturing the records of the current `App`'s logger; returns the growing list. */
export function captureAppLog(): CapturedLog[] {
  const records: CapturedLog[] = [];
  app().log.useForTests({
    context: {
      isProduction: () => false,
      enforcedRemoteLoggers: () => [],
      enforcedTimeMachineRemoteLoggers: () => [],
      requestHistory: () => [],
      navigationHistory: () => [],
      navigationBuffer: () => "",
      post: () => undefined,
    },
    console: (level, message) => {
      records.push({
        level,
        title: String(message.get("title")),
        logger: String(message.get("logger")),
        details: message.get("details"),
      });
    },
  });
  return records;
}

/** "level logger: title" of each record, for compact comparisons. */
export function logLines(records: readonly CapturedLog[]): string[] {
  return records.map((r) => `${r.level} ${r.logger}: ${r.title}`);
}
