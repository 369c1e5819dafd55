// Test support: a fresh App whose logger keeps what it prints and posts.
import { App, setAppParts } from "../app";

import type { LogContext, LogLevel } from "../log";
import { StopWatch } from "./stop-watch";

import { replaceInstance } from "../registry";

export interface CapturedRecord {
  level: LogLevel;
  title: string;
  logger: string;
  details: unknown;
  /** The remote record's "error" text when it was posted. */
  error?: string;
}

export interface TestApp {
  app: App;
  /** Every record, as the console saw it. */
  printed: CapturedRecord[];
  /** The records posted to the remote log. */
  posted: CapturedRecord[];
}

const plain = (v: unknown): unknown =>
  v instanceof Map ? Object.fromEntries([...v].map(([k, x]) => [k, plain(x)])) : v;

/** Makes a fresh App for one test, with a stop watch on the given clock. */
export function freshTestApp(options: { now?: () => number; production?: boolean } = {}): TestApp {
  setAppParts({ stopWatch: () => new StopWatch("App", options.now) });
  const a = new App();
  replaceInstance(App, a);
  const printed: CapturedRecord[] = [];
  const posted: CapturedRecord[] = [];
  const context: LogContext = {
    isProduction: () => options.production ?? false,
    enforcedRemoteLoggers: () => a.cfg.backend.enforcedRemoteLoggers,
    enforcedTimeMachineRemoteLoggers: () => a.cfg.backend.enforcedTimeMachineRemoteLoggers,
    requestHistory: () => [],
    navigationHistory: () => [],
    navigationBuffer: () => "",
    post: (record) => {
      const inner = record.get("details") as Map<string, unknown>;
      posted.push({
        level: record.get("level") as LogLevel,
        title: record.get("title") as string,
        logger: record.get("logger") as string,
        details: plain(inner.get("details")),
        error: inner.get("error") as string,
      });
      return Promise.resolve();
    },
  };
  a.log.useForTests({
    context,
    console: (level, message) =>
      printed.push({
        level,
        title: message.get("title") as string,
        logger: message.get("logger") as string,
        details: plain(message.get("details")),
      }),
  });
  return { app: a, printed, posted };
}
