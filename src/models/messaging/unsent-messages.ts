import { BroadcastStream } from "../../core/broadcast-stream";
import { connectOutboxSignOut, UNSENT_MESSAGES_KEY } from "./outbox-sign-out";
import { singleInstance } from "../../core/registry";
import type { TabLocks } from "../../platform/tab-locks";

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
   * On its way now, from this tab. Otherwise its send failed, or was cut
   * short by a reload (it may or may not have arrived), or another tab is
   * sending it: it waits for the member's retry.
   */
  readonly sending: boolean;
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
  /** Shared by the member's tabs, which share the outbox on the device. */
  locks: TabLocks;
  /** Whether the store outlives the page; false where the device keeps nothing. */
  keepsOnDevice: () => boolean;
}

/**
 * Sends one message once; true when the backend took it. Runs while the
 * message is claimed, so no other tab sends it meanwhile.
 */
export type Deliver = (message: UnsentMessage) => Promise<boolean>;

/** How a send or a retry ended. */
export type SendOutcome =
  /** This tab sent it and the backend took it: it left the outbox. */
  | "sent"
  /** This tab sent it and the backend did not take it: it waits. */
  | "failed"
  /** Another tab was sending it and sent nothing here; that send failed, so it waits again. */
  | "failedElsewhere"
  /** It no longer waits: another tab sent it, or the member deleted it there. */
  | "gone";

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

/** The outbox's record on the device: every change reads it and writes it back under this lock. */
const RECORD_LOCK = "mevora-unsent-messages";
/** Held by the tab that sends a message, for as long as the send runs. */
const claimOf = (id: string) => `mevora-unsent-message:${id}`;

let nextId = 0;
// Unique across the member's tabs, which all add to one outbox.
const newId = () =>
  `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}-${(nextId++).toString(36)}`;

const isText = (value: unknown): value is string => typeof value === "string";

/** A stored entry's fields, or undefined when it is not one: unreadable records start fresh. */
function entryOf(value: unknown): Omit<UnsentMessage, "sending"> | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (!isText(v["id"]) || !isText(v["username"]) || !isText(v["text"])) return undefined;
  const p = v["picture"] as Record<string, unknown> | null | undefined;
  let picture: UnsentPicture | undefined;
  if (p !== null && p !== undefined) {
    if (typeof p !== "object" || !isText(p["base64"]) || !isText(p["type"])) return undefined;
    picture = { base64: p["base64"], type: p["type"] };
  }
  return { id: v["id"], username: v["username"], text: v["text"], picture };
}

const stored = ({ id, username, text, picture }: UnsentMessage) => ({
  id,
  username,
  text,
  picture,
});

/**
 * The member's outbox: every message the backend has not accepted yet, per
 * conversation, kept on the device across leaving the conversation and a
 * reload until it is sent or the member deletes it. Cleared at sign-out.
 *
 * The member's tabs share it: each reads it afresh, changes it only under
 * the record's lock, and sends a message only while holding that message's
 * claim, so a message waiting in two tabs goes once, whichever tab asks.
 */
export class UnsentMessages {
  /** The user name of a conversation whose outbox changed. */
  readonly changes = new BroadcastStream<string>();
  /** The entries last read, newest first. */
  private messages: UnsentMessage[] = [];
  /** Sent from this tab now. */
  private readonly inFlight = new Set<string>();
  /** Sent from another tab now, whose end this tab waits for. */
  private readonly awaited = new Set<string>();

  constructor(private readonly ports: UnsentMessagesPorts) {}

  /** Whether a waiting message survives a reload; false where the device keeps nothing. */
  get keepsOnDevice(): boolean {
    return this.ports.keepsOnDevice();
  }

  /** A conversation's unsent messages, newest first, as the device holds them now. */
  async of(username: string): Promise<UnsentMessage[]> {
    return (await this.read()).filter((m) => m.username === username);
  }

  /** The entry of an id, while it is unsent; read after `of` has answered. */
  find(id: string): UnsentMessage | undefined {
    return this.messages.find((m) => m.id === id);
  }

  /**
   * Keeps a message on the device before it goes, then sends it. `kept`
   * learns its entry before the send starts.
   */
  async send(
    username: string,
    text: string,
    picture: UnsentPicture | undefined,
    deliver: Deliver,
    kept: (message: UnsentMessage) => void = () => {},
  ): Promise<SendOutcome> {
    const id = newId();
    // Claimed before any tab can read it, so that none retries it meanwhile.
    const message: UnsentMessage = { id, username, text, picture, sending: true };
    return this.ports.locks.hold(claimOf(id), async () => {
      this.inFlight.add(id);
      await this.change((all) => all.unshift(message));
      this.changes.add(username);
      kept(message);
      return this.deliverClaimed(message, deliver);
    });
  }

  /**
   * Sends a waiting message again, once across the member's tabs: when
   * another tab is sending it, this one waits for that send to end and sends
   * nothing itself.
   */
  async retry(id: string, deliver: Deliver): Promise<SendOutcome> {
    const claimed = await this.ports.locks.holdIfFree(claimOf(id), async () => {
      const message = (await this.read()).find((m) => m.id === id);
      if (!message) return "gone" as const;
      this.inFlight.add(id);
      this.markSending(id, true);
      this.changes.add(message.username);
      return this.deliverClaimed(message, deliver);
    });
    if (claimed.taken) return claimed.value;
    // Shown as on its way meanwhile: it is, from the other tab.
    this.awaited.add(id);
    try {
      await this.ports.locks.hold(claimOf(id), () => Promise.resolve());
    } finally {
      this.awaited.delete(id);
    }
    const still = (await this.read()).find((m) => m.id === id);
    return still ? "failedElsewhere" : "gone";
  }

  /** Forgets a message the member deleted; a send of it from another tab ends first. */
  async remove(id: string): Promise<void> {
    await this.ports.locks.hold(claimOf(id), () => this.forget(id));
  }

  /** Sign-out: the next member on this device finds nothing of this one's. */
  async clear(): Promise<void> {
    const had = this.messages;
    await this.ports.locks.hold(RECORD_LOCK, async () => {
      this.messages = [];
      await this.ports.store().delete(UNSENT_MESSAGES_KEY);
    });
    for (const username of new Set(had.map((m) => m.username))) this.changes.add(username);
  }

  /** Sends a claimed message, marked in flight by the caller; an accepted one leaves the outbox. */
  private async deliverClaimed(message: UnsentMessage, deliver: Deliver): Promise<SendOutcome> {
    let accepted: boolean;
    try {
      accepted = await deliver({ ...message, sending: true });
    } finally {
      this.inFlight.delete(message.id);
    }
    if (accepted) {
      await this.forget(message.id);
      return "sent";
    }
    this.markSending(message.id, false);
    this.changes.add(message.username);
    return "failed";
  }

  private async forget(id: string): Promise<void> {
    let gone: UnsentMessage | undefined;
    await this.change((all) => {
      const at = all.findIndex((m) => m.id === id);
      if (at >= 0) [gone] = all.splice(at, 1);
    });
    if (gone) this.changes.add(gone.username);
  }

  private markSending(id: string, sending: boolean): void {
    this.messages = this.messages.map((m) => (m.id === id ? { ...m, sending } : m));
  }

  /** The signed-in member's messages as the device holds them now. */
  private async read(): Promise<UnsentMessage[]> {
    const member = this.ports.memberId();
    const record = (await this.ports.store().get(UNSENT_MESSAGES_KEY)) as
      { memberId?: unknown; messages?: unknown } | undefined;
    const ours = record?.memberId === member && Array.isArray(record.messages);
    const entries = ours ? (record.messages as unknown[]).map(entryOf) : [];
    this.messages = entries
      .filter((m): m is Omit<UnsentMessage, "sending"> => m !== undefined)
      .map((m) => ({ ...m, sending: this.inFlight.has(m.id) || this.awaited.has(m.id) }));
    return this.messages;
  }

  /** Reads the record, changes it and writes it back, while no other tab does. */
  private async change(edit: (all: UnsentMessage[]) => unknown): Promise<void> {
    await this.ports.locks.hold(RECORD_LOCK, async () => {
      const all = [...(await this.read())];
      edit(all);
      this.messages = all;
      const record = { memberId: this.ports.memberId(), messages: all.map(stored) };
      await this.ports.store().set(UNSENT_MESSAGES_KEY, record);
    });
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
