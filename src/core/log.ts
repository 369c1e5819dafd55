import { maskTokens, redactDetails } from "./api/redact";
import { CATCH_ALL_CHANNELS, LogHistory } from "./log/log-history";
import { MAX_RECORD_CHARS, recordSize } from "./log/record-size";
import { formatStackTrace } from "./log/stack-trace";
import { textForm } from "./utils/text-form";

export { LogHistory } from "./log/log-history";

export type LogLevel = "debug" | "info" | "warn" | "error" | "fatal";

/** The remote log endpoint. */
export const REMOTE_LOG_DEST = "/zorvik_api/log";
/** The channel of the transport's own debug records. */
export const API_REQUEST_CHANNEL = "api_request";

export interface DebugOptions {
  details?: unknown;
  error?: unknown;
  stackTrace?: string | null;
  isRemote?: boolean;
  isTimeMachine?: boolean;
}
export interface InfoOptions {
  details?: unknown;
  error?: unknown;
  stackTrace?: string | null;
  isRemote?: boolean;
  printDetails?: boolean;
}
export interface WarnOptions {
  details?: unknown;
  error?: unknown;
  stackTrace?: string | null;
  isRemote?: boolean;
  isNetworkError?: boolean;
  printApiQueryStat?: boolean;
}
export interface ErrorOptions {
  details?: unknown;
  error?: unknown;
  stackTrace?: string | null;
  isRemote?: boolean;
  isNetworkError?: boolean;
  isTimeMachine?: boolean;
  printApiQueryStat?: boolean;
  printDetails?: boolean;
}
export interface FatalOptions {
  details?: unknown;
  error?: unknown;
  stackTrace?: string | null;
  isNetworkError?: boolean;
}

type RecordOptions = Required<Omit<ErrorOptions, "details" | "error" | "stackTrace">> &
  Pick<ErrorOptions, "details" | "error" | "stackTrace">;

/** What the logger reads of the rest of the app; `App` provides it unless a test gives its own. */
export interface LogContext {
  /** The production backend (prefix "www"). */
  isProduction(): boolean;
  enforcedRemoteLoggers(): readonly string[];
  enforcedTimeMachineRemoteLoggers(): readonly string[];
  /** The recent backend requests, already redacted. */
  requestHistory(): unknown[];
  navigationHistory(): string[];
  navigationBuffer(): string;
  /** Posts one remote record without waiting; returns nothing when no transport exists yet. */
  post(record: Map<string, unknown>): Promise<unknown> | undefined;
  /** What cuts a record over the size limit, loaded when one is; without it such a record goes whole. */
  recordCutter?: () => Promise<(record: Map<string, unknown>) => Map<string, unknown>>;
}

/** Where console lines go; release builds print nothing. */
export type ConsoleSink = (level: LogLevel, message: Map<string, unknown>) => void;

const devConsole: ConsoleSink = (level, message) => {
  const title = `[${level}] ${textForm(message.get("logger"))}: ${textForm(message.get("title"))}`;
  const rest = Object.fromEntries([...message].filter(([k]) => k !== "title" && k !== "logger"));
  const method = level === "fatal" ? "error" : level;
  console[method](title, rest);
};

const silentConsole: ConsoleSink = () => {};

function defaultConsole(): ConsoleSink {
  return import.meta.env.DEV && import.meta.env.MODE !== "test" ? devConsole : silentConsole;
}

// The logger the static operations write to: the app's, connected when its
// module loads (before that no app exists to read a record).
let appLog: (() => Log) | undefined;

/**
 * The application logger (`App.log`). Each record goes to the console (in
 * development builds), may enter its channel's history, and may be posted to
 * the backend's remote log. No call waits, and no call throws.
 */
export class Log {
  /** Every record is sent remotely (network errors excepted). Turned on, never off. */
  isRemoteEnforced = false;
  /** Every record enters its channel's history. */
  isTimeMachineEnforced = false;
  /** Every remote record carries the recent backend requests. */
  isApiQueryStatEnforced = false;
  /** Details sent with every remote record. */
  readonly commonDetails = new Map<string, unknown>();
  readonly history = new LogHistory();

  private context: LogContext;
  private consoleSink: ConsoleSink;
  private posting = false;
  /** Records waiting to be posted behind one that is being cut, and the chain they wait in. */
  private waiting = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(options: { context: LogContext; console?: ConsoleSink }) {
    this.context = options.context;
    this.consoleSink = options.console ?? defaultConsole();
  }

  /** Test support: read the rest of the app through `context`, print through `sink`. */
  useForTests(options: { context?: LogContext; console?: ConsoleSink }): void {
    if (options.context) this.context = options.context;
    if (options.console) this.consoleSink = options.console;
  }

  setCommonLogDetails(key: string, value: unknown): void {
    this.commonDetails.set(key, value);
  }

  debug(title: string, logger: string, options: DebugOptions = {}): void {
    this.entry("debug", title, logger, options);
  }
  info(title: string, logger: string, options: InfoOptions = {}): void {
    this.entry("info", title, logger, options);
  }
  warn(title: string, logger: string, options: WarnOptions = {}): void {
    this.entry("warn", title, logger, options);
  }
  error(title: string, logger: string, options: ErrorOptions = {}): void {
    this.entry("error", title, logger, options);
  }
  fatal(title: string, logger: string, options: FatalOptions = {}): void {
    this.entry("fatal", title, logger, options);
  }

  /** Makes the static operations write to the app's logger. */
  static connectAppLog(read: () => Log): void {
    appLog = read;
  }

  // The same operations on the app's logger, so callers write `Log.warn(...)`.
  static debug(title: string, logger: string, options: DebugOptions = {}): void {
    appLog?.().entry("debug", title, logger, options);
  }
  static info(title: string, logger: string, options: InfoOptions = {}): void {
    appLog?.().entry("info", title, logger, options);
  }
  static warn(title: string, logger: string, options: WarnOptions = {}): void {
    appLog?.().entry("warn", title, logger, options);
  }
  static error(title: string, logger: string, options: ErrorOptions = {}): void {
    appLog?.().entry("error", title, logger, options);
  }
  static fatal(title: string, logger: string, options: FatalOptions = {}): void {
    appLog?.().entry("fatal", title, logger, options);
  }
  static setCommonLogDetails(key: string, value: unknown): void {
    appLog?.().setCommonLogDetails(key, value);
  }

  /** The defaults of each operation: warnings and worse offer themselves to the remote log. */
  private entry(level: LogLevel, title: string, logger: string, options: ErrorOptions): void {
    const severe = level === "warn" || level === "error" || level === "fatal";
    this.record(level, title, logger, options, {
      isRemote: level === "fatal" ? true : (options.isRemote ?? severe),
      isTimeMachine:
        level === "debug" || level === "error" ? (options.isTimeMachine ?? false) : false,
      isNetworkError: severe ? (options.isNetworkError ?? false) : false,
      printApiQueryStat:
        level === "warn" || level === "error" ? (options.printApiQueryStat ?? false) : false,
      printDetails: level === "info" || level === "error" ? (options.printDetails ?? true) : true,
    });
  }

  private record(
    level: LogLevel,
    title: string,
    logger: string,
    given: { details?: unknown; error?: unknown; stackTrace?: string | null },
    flags: Omit<RecordOptions, "details" | "error" | "stackTrace">,
  ): void {
    try {
      // Taken here, only for a record that will be posted, so that the
      // caller's frames come right after the logger's own.
      const posts =
        !flags.isNetworkError && !this.posting && this.isSend(level, logger, flags.isRemote);
      const stack = posts ? (given.stackTrace ?? new Error().stack ?? "") : "";
      const skip = given.stackTrace ? 0 : LOGGER_FRAMES;
      const details = redactDetails(given.details);
      // Titles are often built from an address or an exception's text.
      title = maskTokens(title);
      this.printToConsole(level, title, logger, details, flags);
      this.remoteStep(level, title, logger, details, given.error, posts, stack, skip, flags);
    } catch {
      // Logging must never fail its caller.
    }
  }

  /** Whether a record goes to the remote log, before the network-error rule. */
  private isSend(level: LogLevel, logger: string, isRemote: boolean): boolean {
    const ctx = this.context;
    return (
      this.isRemoteEnforced ||
      ctx.enforcedRemoteLoggers().includes(logger) ||
      (isRemote && !((level === "debug" || level === "info") && ctx.isProduction()))
    );
  }

  private printToConsole(
    level: LogLevel,
    title: string,
    logger: string,
    details: unknown,
    flags: Omit<RecordOptions, "details" | "error" | "stackTrace">,
  ): void {
    const message = new Map<string, unknown>([
      ["title", title],
      ["logger", logger],
      ["details", flags.printDetails ? details : "hidden"],
    ]);
    if (flags.printApiQueryStat && (level === "warn" || level === "error")) {
      message.set("api_query_stat", this.context.requestHistory());
    }
    this.consoleSink(level, message);
  }

  private remoteStep(
    level: LogLevel,
    title: string,
    logger: string,
    details: unknown,
    error: unknown,
    posts: boolean,
    stack: string,
    skipFrames: number,
    flags: Omit<RecordOptions, "details" | "error" | "stackTrace">,
  ): void {
    const ctx = this.context;
    const isApiRequest = logger === API_REQUEST_CHANNEL;
    const isHistory =
      !isApiRequest &&
      (flags.isTimeMachine ||
        this.isTimeMachineEnforced ||
        level === "warn" ||
        level === "error" ||
        level === "fatal" ||
        CATCH_ALL_CHANNELS.includes(logger) ||
        ctx.enforcedTimeMachineRemoteLoggers().includes(logger));
    const isApiQueryStat =
      !isApiRequest && (flags.printApiQueryStat || this.isApiQueryStatEnforced);

    if (isHistory) this.history.add(logger, title, details);
    // A network error is never posted; nor is a record logged while a post is
    // on its way, so that logging never feeds itself.
    if (!posts) return;

    const inner = new Map<string, unknown>([
      ["details", details ?? null],
      ["navigation", navigationList(ctx)],
      ["common_details", new Map(this.commonDetails)],
      // An exception's text and its stack's first line may quote a link with its token.
      ["error", maskTokens(errorText(error))],
      ["stacktrace", maskTokens(`\n${formatStackTrace(stack, skipFrames)}`)],
    ]);
    if (isHistory) {
      inner.set("history", this.history.history(logger));
      inner.set("api_query_stat", ctx.requestHistory());
    } else if (isApiQueryStat) {
      inner.set("api_query_stat", ctx.requestHistory());
    }
    const record = new Map<string, unknown>([
      ["level", level],
      ["title", title],
      ["logger", logger],
      ["details", inner],
    ]);

    this.post(record);
  }

  /**
   * Posts in the order records were logged. A record over the size limit
   * waits for the code that cuts it, loaded then, and the records after it
   * wait their turn behind it.
   */
  private post(record: Map<string, unknown>): void {
    if (this.waiting === 0 && recordSize(record) <= MAX_RECORD_CHARS) {
      this.send(record);
      return;
    }
    const cutter = this.context.recordCutter;
    this.waiting += 1;
    this.queue = this.queue.then(async () => {
      try {
        this.send(
          recordSize(record) <= MAX_RECORD_CHARS || !cutter ? record : (await cutter())(record),
        );
      } catch {
        // The cutting code did not load: the record is dropped, as a failed post is.
      } finally {
        this.waiting -= 1;
      }
    });
  }

  private send(record: Map<string, unknown>): void {
    this.posting = true;
    try {
      // A failed post is dropped: nothing retried, nothing logged about it.
      this.context.post(record)?.catch(() => {});
    } catch {
      // as above
    } finally {
      this.posting = false;
    }
  }
}

/** Frames of the logger itself at the top of a stack taken in `record`: record, entry and the operation. */
const LOGGER_FRAMES = 3;

function navigationList(ctx: LogContext): string[] {
  const list = [...ctx.navigationHistory()];
  const buffer = ctx.navigationBuffer();
  if (buffer !== "") list.push(buffer);
  return list;
}

/** "empty", or "[<class name>] <text form>". */
export function errorText(error: unknown): string {
  if (error === null || error === undefined) return "empty";
  return `[${className(error)}] ${textForm(error)}`;
}

function className(value: unknown): string {
  if (value instanceof Error) return value.name;
  if (typeof value === "string") return "String";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (typeof value === "boolean") return "bool";
  if (typeof value === "object" && value !== null) {
    const ctor = (value as { constructor?: { name?: unknown } }).constructor;
    if (typeof ctor?.name === "string" && ctor.name !== "") return ctor.name;
  }
  return typeof value;
}
