import { BroadcastStream } from "../../core/broadcast-stream";
import { connectOutboxSignOut, UNSENT_MESSAGES_KEY } from "./outbox-sign-out";
import { singleInstance } from "../../core/service-registry";

export { UNSENT_MESSAGES_KEY };

/** The picture of an unsent message, as it is sent: Base64, with its type. */
export interface UnsentPicture {
  base64: string;
  type: string;
}

/** A message the member sent that the backend has not accepted yet. */
export interface UnsentMessage {
  readonly id: string;
  /** The conversation: the partner's user name. */
  readonly username: string;
  /** The text as sent (trimmed). */
  readonly text: string;
  readonly picture: UnsentPicture | undefined;
  /**
   * On its way now. Otherwise its send failed, or was cut short by a reload
   * (it may or may not have arrived), and it waits for the member's retry.
   */
  sending: boolean;
}

/** The persistent store's part the outbox uses. */
export interface UnsentStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface UnsentMessagesPorts {
  store: () => UnsentStore;
  /** The signed-in member, whose outbox this is. */
  memberId: () => number;
}

/** A store in memory for tests: values go in and come out as JSON, as the app's store keeps them. */
export class MemoryUnsentStore implements UnsentStore {
  readonly values = new Map<string, string>();
  get(key: string): Promise<unknown> {
    const value = this.values.get(key);
    return Promise.resolve(value === undefined ? undefined : JSON.parse(value));
  }
  set(key: string, value: unknown): Promise<void> {
    this.values.set(key, JSON.stringify(value));
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

let nextId = 0;
const newId = () => `${Date.now().toString(36)}-${(nextId++).toString(36)}`;

const isText = (value: unknown): value is string => typeof value === "string";

/** One stored entry, or undefined when it is not one: unreadable records start fresh. */
function entryOf(value: unknown): UnsentMessage | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (!isText(v["id"]) || !isText(v["username"]) || !isText(v["text"])) return undefined;
  const p = v["picture"] as Record<string, unknown> | null | undefined;
  let picture: UnsentPicture | undefined;
  if (p !== null && p !== undefined) {
    if (typeof p !== "object" || !isText(p["base64"]) || !isText(p["type"])) return undefined;
    picture = { base64: p["base64"], type: p["type"] };
  }
  // A send that was on its way when the page went may or may not have
  // arrived: it is offered again, never sent again unasked.
  return { id: v["id"], username: v["username"], text: v["text"], picture, sending: false };
}

/**
 * The member's outbox: every message the backend has not accepted yet, per
 * conversation, kept on the device across leaving the conversation and a
 * reload until it is sent or the member deletes it. Cleared at sign-out.
 */
export class UnsentMessages {
  /** The user name of a conversation whose outbox changed. */
  readonly changes = new BroadcastStream<string>();
  private messages: UnsentMessage[] | undefined;
  private owner = 0;
  private reading: Promise<void> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly ports: UnsentMessagesPorts) {}

  /** A conversation's unsent messages, newest first. */
  async of(username: string): Promise<UnsentMessage[]> {
    return (await this.all()).filter((m) => m.username === username);
  }

  /** The entry of an id, while it is unsent; read after `of` has answered. */
  find(id: string): UnsentMessage | undefined {
    return this.messages?.find((m) => m.id === id);
  }

  /** Keeps a message that is about to be sent, before it goes. */
  async add(username: string, text: string, picture?: UnsentPicture): Promise<UnsentMessage> {
    const message: UnsentMessage = { id: newId(), username, text, picture, sending: true };
    (await this.all()).unshift(message);
    await this.changed(username);
    return message;
  }

  /** Marks a message as on its way again (a retry). */
  async resend(id: string): Promise<void> {
    await this.update(id, (m) => (m.sending = true));
  }

  /** The send's outcome: an accepted message leaves the outbox, a failed one waits. */
  async settle(id: string, accepted: boolean): Promise<void> {
    if (accepted) await this.remove(id);
    else await this.update(id, (m) => (m.sending = false));
  }

  /** Forgets a message: sent, or deleted by the member. */
  async remove(id: string): Promise<void> {
    const all = await this.all();
    const at = all.findIndex((m) => m.id === id);
    if (at < 0) return;
    const [gone] = all.splice(at, 1);
    if (gone) await this.changed(gone.username);
  }

  /** Sign-out: the next member on this device finds nothing of this one's. */
  async clear(): Promise<void> {
    const had = this.messages ?? [];
    this.messages = [];
    this.owner = this.ports.memberId();
    await this.queue(() => this.ports.store().delete(UNSENT_MESSAGES_KEY));
    for (const username of new Set(had.map((m) => m.username))) this.changes.add(username);
  }

  private async update(id: string, change: (message: UnsentMessage) => void): Promise<void> {
    const message = (await this.all()).find((m) => m.id === id);
    if (!message) return;
    change(message);
    await this.changed(message.username);
  }

  /** The signed-in member's messages, read from the device once per run and member. */
  private async all(): Promise<UnsentMessage[]> {
    const member = this.ports.memberId();
    if (this.messages && this.owner === member) return this.messages;
    this.reading ??= this.read(member).finally(() => (this.reading = undefined));
    await this.reading;
    return this.all();
  }

  private async read(member: number): Promise<void> {
    const stored = (await this.ports.store().get(UNSENT_MESSAGES_KEY)) as
      { memberId?: unknown; messages?: unknown } | undefined;
    const ours = stored?.memberId === member && Array.isArray(stored.messages);
    const entries = ours ? (stored.messages as unknown[]).map(entryOf) : [];
    this.messages = entries.filter((m): m is UnsentMessage => m !== undefined);
    this.owner = member;
  }

  private async changed(username: string): Promise<void> {
    const record = { memberId: this.owner, messages: [...(this.messages ?? [])] };
    await this.queue(() => this.ports.store().set(UNSENT_MESSAGES_KEY, record));
    this.changes.add(username);
  }

  /** Writes go one after the other, so an older state never lands over a newer one. */
  private queue(write: () => Promise<void>): Promise<void> {
    this.writing = this.writing.then(write, write);
    return this.writing;
  }
}

/** Holds the run's outbox once it is made. */
class RunOutbox {
  outbox: UnsentMessages | undefined;
}

const runOutbox = singleInstance(RunOutbox, () => new RunOutbox());

/** The run's outbox of the signed-in member (see `memberOutbox`), made once. */
export function runOutboxOf(make: () => UnsentMessages): UnsentMessages {
  const held = runOutbox();
  if (!held.outbox) {
    const outbox = make();
    held.outbox = outbox;
    connectOutboxSignOut(() => outbox.clear());
  }
  return held.outbox;
}
