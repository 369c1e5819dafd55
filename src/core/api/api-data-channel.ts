/*
 * Turns the loosely typed account-state part of a reply into read-only objects and announces the
 * result to listeners. Small readers check that a member is there and has the right type, and
 * throw a TypeError naming its path, so decoding stops at the first bad member. The decoder
 * fetches the four sub-blocks, builds one part from each, and hands them to the constructor of the
 * whole, which publishes itself.
 */
import { BroadcastStream } from "../broadcast-stream";
import { isJsonObject } from "./reply-reader";

/**
 * Reads from a Map or a plain object. Only undefined counts as missing: a null passes here and is
 * refused by the type check of the calling reader, so "lreason": null ends as "user/lreason" is
 * not a text.
 */
function member(map: unknown, key: string, path: string): unknown {
  if (!isJsonObject(map)) throw new TypeError(`data_channel: "${path}" is not a map`);
  const value =
    map instanceof Map
      ? (map as Map<unknown, unknown>).get(key)
      : (map as Record<string, unknown>)[key];
  if (value === undefined) throw new TypeError(`data_channel: "${path}/${key}" is missing`);
  return value;
}

function text(map: unknown, key: string, path: string): string {
  const value = member(map, key, path);
  if (typeof value !== "string")
    throw new TypeError(`data_channel: "${path}/${key}" is not a text`);
  return value;
}

function integer(map: unknown, key: string, path: string): number {
  const value = member(map, key, path);
  // Nothing is converted: 5 passes, while "5", 4.5 and NaN throw.
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`data_channel: "${path}/${key}" is not an integer`);
  }
  return value;
}

function bool(map: unknown, key: string, path: string): boolean {
  const value = member(map, key, path);
  if (typeof value !== "boolean")
    throw new TypeError(`data_channel: "${path}/${key}" is not a truth value`);
  return value;
}

export class ApiDataChannelUser {
  constructor(
    readonly id: number,
    readonly role: string,
    readonly status: string,
    readonly tracked: boolean,
    readonly logged: boolean,
    readonly logoutReason: string,
  ) {}

  toString(): string {
    return (
      `ApiDataChannelUser(id: ${this.id}, role: ${this.role}, status: ${this.status}, ` +
      `tracked: ${this.tracked}, logged: ${this.logged}, logoutReason: ${this.logoutReason})`
    );
  }
}

export class ApiDataChannelRG {
  constructor(
    readonly status: string,
    readonly reason: string,
    readonly reasonCode: number,
  ) {}

  toString(): string {
    return `ApiDataChannelRG(status: ${this.status}, reason: ${this.reason}, reasonCode: ${this.reasonCode})`;
  }
}

export class ApiDataChannelUpgrade {
  constructor(
    readonly version: string,
    readonly lastCriticalVersion: string,
    readonly isCritical: boolean,
  ) {}

  toString(): string {
    return (
      `ApiDataChannelUpgrade(version: ${this.version}, lastCriticalVersion: ${this.lastCriticalVersion}, ` +
      `isCritical: ${this.isCritical})`
    );
  }
}

export class ApiDataChannelSession {
  constructor(readonly sid: string) {}

  // The session id is a secret: it never appears in a text form.
  toString(): string {
    return "ApiDataChannelSession(sid: ***)";
  }
}

/**
 * The account-state block the backend may attach to any reply. Every block
 * made is published once on `ApiDataChannel.onUpdate`, before the call that
 * carried it returns or fails.
 */
export class ApiDataChannel {
  static readonly onUpdate = new BroadcastStream<ApiDataChannel>();

  constructor(
    readonly user: ApiDataChannelUser,
    readonly rg: ApiDataChannelRG,
    readonly upgrade: ApiDataChannelUpgrade,
    readonly session: ApiDataChannelSession,
  ) {
    // The fields are assigned before this line, so listeners get a complete object. Creating an
    // instance by any path notifies them, not just decoding.
    ApiDataChannel.onUpdate.add(this);
  }

  /** Decodes a "data_channel" map; any missing member or wrong type throws (nothing is published then). */
  static fromJson(json: unknown): ApiDataChannel {
    const user = member(json, "user", "data_channel");
    const rg = member(json, "rg_response", "data_channel");
    const app = member(json, "app", "data_channel");
    const session = member(json, "session", "data_channel");
    // The arguments are evaluated before the outer constructor runs, so a bad "sid", read last,
    // still stops the publishing. Only the role is trimmed; the status keeps surrounding blanks,
    // and code comparing it must allow for them.
    return new ApiDataChannel(
      new ApiDataChannelUser(
        integer(user, "id", "user"),
        text(user, "role", "user").trim(),
        text(user, "status", "user"),
        bool(user, "tracked", "user"),
        bool(user, "logged", "user"),
        text(user, "lreason", "user"),
      ),
      new ApiDataChannelRG(
        text(rg, "status", "rg_response"),
        text(rg, "reason", "rg_response"),
        integer(rg, "reason_code", "rg_response"),
      ),
      new ApiDataChannelUpgrade(
        text(app, "version", "app"),
        text(app, "last_critical", "app"),
        bool(app, "is_critical", "app"),
      ),
      new ApiDataChannelSession(text(session, "sid", "session")),
    );
  }

  /**
   * Leaves the session out entirely, so the text names three of the four parts.
   */
  toString(): string {
    return `ApiDataChannel(user: ${this.user.toString()}, rg: ${this.rg.toString()}, upgrade: ${this.upgrade.toString()})`;
  }
}
