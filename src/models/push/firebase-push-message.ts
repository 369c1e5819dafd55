/*
 * Reads a push from any of three sources (a delivery, a stored payload, a link's query) into one
 * message object, and derives from it the payload text and the route a tap opens. The sources name
 * their keys differently, so each factory does its own lookup and fills gaps from the signed-in
 * member behind `pushMember()`. A route is settled once: by a link while building, or by the first
 * `getPushUrl` or `setUpRedirect`; later calls return it unchanged. `getJson` and `fromJson` are a
 * pair, so a key or an encoding changed in one must change in the other.
 */
import { maskTokens, REDACTION_MASK } from "../../core/api/redact";
import { Log } from "../../core/log";
import { parseOrderedJson } from "../../core/utils/ordered-json";
import { Utils } from "../../core/utils/utils";
import { pushMember } from "./push-member";
import { isIn, NotificationTemplates as T } from "./notification-templates";
import { randomPushId } from "./push-ids";
import { PushStatsData } from "./push-stats-data";
import {
  decodeWholeUri,
  encodeWholeUri,
  field,
  firstPresent,
  has,
  linkPathAndQuery,
  nonEmptyText,
  optionalText,
  text,
  type PushFields,
} from "./push-values";

/** An action button of a notification. */
export interface PushAction {
  action: string;
  url: string;
  title: string;
  type: string;
  icon: string;
}

/** "true", "false", or "unknown" when the source did not say. */
export type PushForeground = "true" | "false" | "unknown";

/** A delivered push: its data map and its optional notification block. */
export interface RemotePush {
  data: PushFields;
  /**
   * Its texts are used only where the data have no title or body of their own.
   */
  notification?: { title?: string | undefined; body?: string | undefined } | undefined;
}

/**
 * With `decode` the value is JSON text, as a delivery carries it; without, it was parsed along
 * with the payload around it. A missing or empty value, broken JSON, an empty list and the `{}`
 * that `getJson` writes for no actions all answer undefined.
 */
function actionsFrom(value: unknown, decode: boolean): PushAction[] | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  let entries: unknown = value;
  if (decode) {
    try {
      entries = parseOrderedJson(text(value));
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(entries) || entries.length === 0) return undefined;
  return entries.map((entry: unknown) => {
    // The ordered parser gives objects as Maps. An entry of another kind is read as an empty one:
    // it becomes an action with empty texts and the type "button", and the rest of the list
    // survives.
    const e: PushFields = entry instanceof Map ? (entry as Map<string, unknown>) : new Map();
    return {
      action: text(field(e, "action")),
      url: text(field(e, "url")),
      title: text(field(e, "title")),
      type: text(field(e, "type")) || "button",
      icon: text(field(e, "icon")),
    };
  });
}

function flagText(flag: boolean): PushForeground {
  return flag ? "true" : "false";
}

/** The one model of a push message: built from a delivery, a payload or a link's query. */
export class FirebasePushMessage {
  title = "";
  body = "";
  tpl = "";
  username = "";
  autologinToken = "";
  photoUrl: string | undefined;
  senderUsername = "";
  recipientUsername = "";
  recipientId = 0;
  /**
   * Links, statistics and the "/push" query all carry this id, so the factories settle it before
   * they build any of those.
   */
  pushId = "";
  headerImage: string | undefined;
  actions: PushAction[] | undefined;
  type = "";
  /**
   * Both undefined and "" mean not settled yet: `fromJson` leaves "" for a payload without a
   * route. Code that tests the route has to check for both.
   */
  route: string | undefined;
  url: string | undefined;
  pushStatsData: PushStatsData = new PushStatsData("open", "", 0, "");
  foreground: PushForeground = "unknown";

  /** A push delivered by the messaging service. */
  static fromRemoteMessage(
    push: RemotePush,
    options: { isForegroundMsg?: boolean } = {},
  ): FirebasePushMessage {
    // A caller that does not say how the push arrived gets a foreground one.
    const isForeground = options.isForegroundMsg ?? true;
    const d = push.data;
    const n = push.notification ?? {};
    const m = new FirebasePushMessage();
    m.title = nonEmptyText(field(d, "title")) ?? n.title ?? "";
    m.body = nonEmptyText(field(d, "body")) ?? n.body ?? "";
    m.tpl = text(field(d, "tpl"));
    m.type = text(field(d, "type"));
    m.username = text(field(d, "uname"));
    m.autologinToken = text(firstPresent(d, "autologin_token", "autologinToken"));
    m.photoUrl = optionalText(firstPresent(d, "photo_url", "image"));
    m.senderUsername = text(field(d, "sender_uname"));
    m.recipientUsername = text(field(d, "recipient_uname"));
    // Without an id in the data, a foreground push is taken to be for the current member; a
    // background push gets 0.
    m.recipientId = Utils.integer(field(d, "recipient_id"), isForeground ? pushMember().id() : 0);
    const pushId = firstPresent(d, "push_id", "pushId");
    m.pushId = pushId === undefined ? randomPushId("fromRemoteMessage") : text(pushId);
    m.pushStatsData = PushStatsData.fromRemoteMessage(d, m.recipientId);
    // One id for the push: its statistics must be looked up under the record's id.
    m.pushStatsData.pushId = m.pushId;
    // A link settles the route here, so a later `setUpRedirect` or `getPushUrl` only returns it.
    // The marks start with "&" because `linkPathAndQuery` already supplies the "?": a link to "/p"
    // gives "/p?&campaign_type=push&pushId=X".
    if (has(d, "url")) {
      // A tap never signs in with a token of the link, and the route rests in
      // the notification and the push records: it keeps none.
      m.url = maskTokens(
        `${linkPathAndQuery(text(field(d, "url")))}&campaign_type=push&pushId=${encodeURIComponent(m.pushId)}`,
      );
      m.route = m.url;
    }
    // The sender's own flag comes first; how the push arrived counts only when the data have none.
    m.foreground = has(d, "foreground")
      ? flagText(Utils.boolean(field(d, "foreground")))
      : flagText(isForeground);
    m.headerImage = optionalText(field(d, "header_image"));
    m.actions = actionsFrom(field(d, "actions"), true);
    return m;
  }

  /** A payload written by `getJson`. */
  static fromJson(payload: string): FirebasePushMessage {
    // A payload that is a list or a bare value throws below, so callers must be ready for an
    // exception and never get a half-read message.
    const decoded = parseOrderedJson(payload);
    if (!(decoded instanceof Map)) throw new TypeError("A push payload is a JSON object");
    const j = decoded as Map<string, unknown>;
    const m = new FirebasePushMessage();
    m.username = text(firstPresent(j, "username", "uname"));
    // The nesting decides what a broken escape costs. A title that fails skips the body and
    // empties both; a body that fails empties only itself. Either way the failure is logged and
    // the remaining fields are still read.
    try {
      m.title = Utils.stringMultiDecode(text(field(j, "title")));
      try {
        m.body = Utils.stringMultiDecode(text(field(j, "body")));
      } catch (error) {
        m.body = "";
        logDecodeFailure(j, error);
      }
    } catch (error) {
      m.title = "";
      m.body = "";
      logDecodeFailure(j, error);
    }
    m.tpl = text(field(j, "tpl"));
    m.type = text(field(j, "type"));
    m.autologinToken = text(firstPresent(j, "autologinToken", "autologin_token", "token"));
    m.photoUrl = optionalText(firstPresent(j, "photoUrl", "photo_url"));
    m.senderUsername = text(firstPresent(j, "senderUsername", "sender_uname"));
    m.recipientUsername = text(firstPresent(j, "recipientUsername", "recipient_uname"));
    // Only a payload without the key stays "unknown". `getJson` writes that word as text, and
    // reading it back gives "false".
    m.foreground = has(j, "foreground")
      ? flagText(Utils.boolean(field(j, "foreground")))
      : "unknown";
    // The payload's route was encoded as a whole URI; read back as written, a
    // tapped route would carry its query escapes twice.
    const url = decodeWholeUri(text(firstPresent(j, "url", "route")));
    // `getJson` writes a route but no url, so for its payloads both fields end up holding the
    // route.
    m.url = url;
    m.route = url !== "" ? url : decodeWholeUri(text(field(j, "route")));
    const pushId = firstPresent(j, "pushId", "push_id");
    m.pushId = pushId === undefined ? randomPushId("fromJson") : text(pushId);
    const idValue = has(j, "recipientId") ? field(j, "recipientId") : field(j, "recipient_id");
    // The flag has to be read before this line, as the fallback depends on it. `getJson` writes
    // the recipient id only inside the statistics, so for its payloads the fallback applies: the
    // current member's id when the foreground is "true", else 0.
    m.recipientId = Utils.integer(idValue, m.foreground === "true" ? pushMember().id() : 0);
    const stats = field(j, "pushStatsData");
    // Statistics in the payload are taken over as they are. Without them an "open" event is built
    // from the template, recipient and push id, which must all be read by now.
    m.pushStatsData =
      stats instanceof Map
        ? PushStatsData.fromMap(stats as Map<string, unknown>)
        : PushStatsData.fromMap(
            new Map<string, unknown>([
              ["eventType", "open"],
              ["campaignName", m.tpl],
              ["userId", m.recipientId],
              ["pushId", m.pushId],
            ]),
          );
    // The list was parsed with the payload, so it is not decoded a second time.
    m.actions = actionsFrom(field(j, "actions"), false);
    m.headerImage = nonEmptyText(field(j, "header_image") ?? field(j, "headerImage"));
    return m;
  }

  /** The query of a push route or deep link. */
  static fromMap(p: PushFields): FirebasePushMessage {
    const m = new FirebasePushMessage();
    m.title = text(field(p, "title"));
    m.body = text(field(p, "body"));
    m.tpl = text(firstPresent(p, "campaignName", "tpl"));
    m.username = text(firstPresent(p, "userName", "user_name"));
    m.autologinToken = text(firstPresent(p, "autologinToken", "token", "autologin_token"));
    m.type = text(field(p, "type"));
    m.photoUrl = optionalText(firstPresent(p, "photoUrl", "image"));
    m.senderUsername = text(firstPresent(p, "senderUsername", "sender_uname"));
    const pushId = firstPresent(p, "push_id", "pushId");
    m.pushId = pushId === undefined ? randomPushId("fromMap") : text(pushId);
    // The push id and the template go into the address, so both must be read before this block.
    if (has(p, "url")) {
      m.url = maskTokens(
        `${linkPathAndQuery(text(field(p, "url")))}&campaign_type=push` +
          `&pushId=${encodeURIComponent(m.pushId)}&tpl=${encodeURIComponent(m.tpl)}`,
      );
      m.route = m.url;
    }
    // Three outcomes are kept apart here: true, false and not given. The statistics below receive
    // the flag in the same form, with undefined for not given.
    const flag = has(p, "foreground") ? Utils.boolean(field(p, "foreground")) : undefined;
    m.foreground = flag === undefined ? "unknown" : flagText(flag);
    const recipient = firstPresent(p, "recipientUsername", "un", "recipient_uname");
    m.recipientUsername =
      recipient !== undefined
        ? text(recipient)
        : m.foreground === "true"
          ? pushMember().username()
          : "";
    let recipientId = Utils.integer(
      firstPresent(p, "recipientId", "recipient_id", "userId"),
      m.foreground === "true" ? pushMember().id() : 0,
    );
    // An id of 0 counts as missing, even when the query says so itself. A signed-in member then
    // fills in whatever the foreground flag is: an empty query read while member 55 is signed in
    // gives 55, and 0 when nobody is.
    if (recipientId === 0 && pushMember().signedIn()) recipientId = pushMember().id();
    m.recipientId = recipientId;
    // The statistics parse a JSON text, hence the detour through `plain`. The three assignments
    // after it replace whatever they found there, so that message and statistics agree whichever
    // key names the query used.
    m.pushStatsData = PushStatsData.fromPayload(JSON.stringify(plain(p)), "open", flag);
    m.pushStatsData.pushId = m.pushId;
    m.pushStatsData.userId = m.recipientId;
    m.pushStatsData.campaignName = m.tpl;
    m.actions = [];
    m.headerImage = nonEmptyText(field(p, "header_image") ?? field(p, "headerImage"));
    return m;
  }

  /**
   * The payload that rides on local notifications and is kept per push.
   * Without the token for everything that rests somewhere: a notification's
   * data, a stored record.
   */
  getJson(options: { withToken?: boolean } = {}): string {
    // Title, body and route are encoded as whole URIs because `fromJson` decodes these three; the
    // other values go in as they are. The token is left out only for an explicit `withToken:
    // false`, so a call without options includes it.
    return JSON.stringify({
      route: encodeWholeUri(this.route ?? ""),
      username: this.username,
      title: encodeWholeUri(this.title),
      body: encodeWholeUri(this.body),
      tpl: this.tpl,
      type: this.type,
      autologinToken: options.withToken === false ? "" : this.autologinToken,
      photoUrl: this.photoUrl ?? "",
      senderUsername: this.senderUsername,
      recipientUsername: this.recipientUsername,
      pushStatsData: this.pushStatsData.toMap(),
      foreground: this.foreground,
      pushId: this.pushId,
      actions: this.actions ?? {},
      headerImage: this.headerImage ?? "",
    });
  }

  /**
   * The route of the message, else the "/push" route. Every value is
   * encoded, and the sign-in token never goes into an address: the "/push"
   * screen takes it from the hand-over entry of the push id.
   */
  getPushUrl(options: { foreground?: boolean } = {}): string {
    // Once a route exists, the `foreground` option no longer has any effect.
    if (this.route !== undefined && this.route !== "") return this.route;
    const query = new URLSearchParams();
    query.set("tpl", this.tpl);
    query.set("title", this.title);
    query.set("body", this.body);
    query.set("type", this.type);
    query.set("photoUrl", this.photoUrl ?? "");
    query.set("senderUsername", this.senderUsername);
    query.set("recipientUsername", this.recipientUsername);
    query.set("recipientId", String(this.recipientId));
    // The flag tells how the caller treats the push, true by default. It can differ from the
    // message's own `foreground`.
    query.set("foreground", String(options.foreground ?? true));
    query.set("pushId", this.pushId);
    // Keeping the route makes later calls, and a payload written afterwards, carry the same
    // address.
    this.route = `/push?${query.toString()}`;
    return this.route;
  }

  /** Settles where a tap leads; `redirect` is false for a push that arrived in the background. */
  setUpRedirect(redirect: boolean): string {
    if (this.route !== undefined && this.route !== "") return this.route;
    // In the foreground the recipient's name is compared with the current member's. The same name
    // leads straight to the page in the app, another one to the "/push" screen. A background push
    // takes the "/push" route without that comparison.
    if (redirect) {
      pushMember().setAutologinToken(this.autologinToken);
      this.route =
        pushMember().username() === this.recipientUsername ? this.getRedirect() : this.getPushUrl();
    } else {
      this.route = this.getPushUrl({ foreground: false });
    }
    return this.route;
  }

  /** The in-app route for the member the push was sent to; "/index" when none applies. */
  getRedirect(): string {
    // The result is not stored; only `setUpRedirect` puts it into `route`.
    const route = this.findRedirect();
    if (route !== undefined && route !== "") return route;
    Log.warn("Push redirect is null (foreground: true)", "push", { details: this.toString() });
    return "/index";
  }

  shouldShowNotification(): boolean {
    // One of the two texts is enough; only a message with neither is held back.
    return `${this.title}${this.body}` !== "";
  }

  toString(): string {
    // The mask still shows that a token was there, while a missing one prints as nothing. This
    // text goes into the log details of the redirect warnings.
    const token = this.autologinToken === "" ? "" : REDACTION_MASK;
    return (
      `Title: ${this.title}; Body: ${this.body}; Tpl: ${this.tpl}; Username: ${this.username}; ` +
      `Type: ${this.type}; autologinToken: ${token}; PhotoUrl: ${this.photoUrl ?? ""}; ` +
      `senderUsername: ${this.senderUsername}; recipientUsername: ${this.recipientUsername}; ` +
      `pushId: ${this.pushId}; recipientId: ${this.recipientId}`
    );
  }

  private findRedirect(): string | undefined {
    // The order of these checks is the priority. A call template is recognised first, whatever the
    // type says, and its route needs the caller's name as the path segment.
    if (isIn(T.callTpls, this.tpl)) {
      if (this.senderUsername === "") {
        Log.warn("Missing caller username", "agora", { details: this.toString() });
        return undefined;
      }
      const sender = encodeURIComponent(this.senderUsername);
      return this.tpl === "voice_chat_startcall"
        ? `/voice_chat/${sender}`
        : `/video_chat/${sender}`;
    }
    if (isIn(T.promoTypes, this.type)) {
      Log.warn("Redirect to promo message not implemented yet!", "push");
      return undefined;
    }
    // Either the type or the template can mark a campaign. The answer is its link, undefined when
    // the push had none, which `getRedirect` turns into "/index".
    if (isIn(T.campaignTypes, this.type) || isIn(T.campaignTypes, this.tpl)) {
      Log.debug("Redirect to campaign message", "push");
      return this.url;
    }
    if (isIn(T.triggeredTypes, this.type)) {
      // The sender steps in when no user name came along: template "flirts", type "email" and
      // sender "anna" lead to "/mail/read/anna".
      const name = this.username !== "" ? this.username : this.senderUsername;
      if (name === "") return undefined;
      // Escaping keeps the name within one segment: "a/../b?x" becomes "a%2F..%2Fb%3Fx" and can
      // neither climb the path nor start a query.
      const segment = encodeURIComponent(name);
      if (isIn(T.redirectToMailbox, this.tpl)) return `/mail/read/${segment}`;
      return `/members/${segment}`;
    }
    return undefined;
  }
}

/**
 * `JSON.stringify` writes a Map as "{}", so its entries are copied into a plain object first.
 */
function plain(p: PushFields): Record<string, unknown> {
  return p instanceof Map ? Object.fromEntries(p as Map<string, unknown>) : { ...p };
}

function logDecodeFailure(payload: Map<string, unknown>, error: unknown): void {
  // The masking works on this copy, so the payload that `fromJson` goes on reading keeps its
  // token. The names are the three under which `fromJson` looks for it; a name added there belongs
  // here too.
  const json = Object.fromEntries(payload);
  for (const key of ["autologinToken", "autologin_token", "token"]) {
    if (typeof json[key] === "string" && json[key] !== "") json[key] = REDACTION_MASK;
  }
  Log.error("String decoding error", "decode", { details: { json, exception: String(error) } });
}
