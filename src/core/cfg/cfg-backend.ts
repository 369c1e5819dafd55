import { isJsonObject, memberOf } from "../api/reply-reader";
import { isPlainObject } from "../utils/plain-object";
import { textForm } from "../utils/text-form";

/** The configuration the backend delivers once per run. */
export class CfgBackend {
  constructor(
    /** Channels whose records always go to the remote log (network errors excepted). */
    readonly enforcedRemoteLoggers: readonly string[] = [],
    /** Channels whose records always enter their channel's history. */
    readonly enforcedTimeMachineRemoteLoggers: readonly string[] = [],
    /** Ad settings, read by the ad service. */
    readonly ads: ReadonlyMap<string, unknown> = new Map(),
    /** Step time-outs by tag in whole seconds, with the fallback entry "default". */
    readonly timeouts: ReadonlyMap<string, number> = new Map(),
  ) {}

  /** The empty configuration: no enforced channels, no ad settings, no time-outs. */
  static empty(): CfgBackend {
    return new CfgBackend();
  }

  /**
   * Reads the backend's reply. A key of the wrong JSON kind is ignored; a list
   * element that is not a text, or a time-out that is not a whole number, fails
   * (the transport turns that into its decoder failure).
   */
  static fromJson(reply: unknown): CfgBackend {
    const get = memberReader(reply);
    return new CfgBackend(
      textList(get("enforced_remote_loggers"), "enforced_remote_loggers"),
      textList(get("enforced_time_machine_remote_loggers"), "enforced_time_machine_remote_loggers"),
      objectCopy(get("ads")) ?? new Map(),
      timeoutMap(get("timeouts")),
    );
  }
}

function memberReader(reply: unknown): (key: string) => unknown {
  if (isJsonObject(reply)) return (key) => memberOf(reply, key);
  throw new TypeError(`Backend configuration is not a map: ${textForm(reply)}`);
}

function textList(value: unknown, key: string): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item: unknown) => {
    if (typeof item !== "string")
      throw new TypeError(`"${key}" holds a value that is not a text: ${textForm(item)}`);
    return item;
  });
}

function objectCopy(value: unknown): Map<string, unknown> | undefined {
  if (value instanceof Map) return new Map(value as Map<string, unknown>);
  if (isPlainObject(value)) return new Map(Object.entries(value));
  return undefined;
}

function timeoutMap(value: unknown): Map<string, number> {
  const entries = objectCopy(value);
  const out = new Map<string, number>();
  if (!entries) return out;
  for (const [tag, seconds] of entries) {
    // After parsing, 2 and 2.0 are one number; only a fraction shows a real.
    if (typeof seconds !== "number" || !Number.isInteger(seconds)) {
      throw new TypeError(`"timeouts" entry "${tag}" is not a whole number: ${textForm(seconds)}`);
    }
    out.set(tag, seconds);
  }
  return out;
}
