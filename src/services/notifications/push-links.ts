// minimal until calls and notifications land: what the router and the link
// screens use of push handling. The push subsystem connects its own parts
// with `connectPushLinks`.

/** A push message as the link screens read it. */
export interface PushMessageLink {
  readonly pushId: string;
  readonly recipientUsername: string;
  readonly autologinToken: string;
  /** The message's link, "" when it has none. */
  readonly url: string;
  /** The in-app route of the tapped push for its recipient ("/index" when none applies). */
  getRedirect(): string;
}

export interface PushLinks {
  /** A push message from the fields of a link's query (several names of each key are accepted). */
  fromMap(fields: Readonly<Record<string, string>>): PushMessageLink;
  /** The stored push message of that id, or null. */
  loadMessage(pushId: string): Promise<PushMessageLink | null>;
  /** Records an event of the push and sends its statistic once per push. */
  writeAndSend(message: PushMessageLink, event: "click"): Promise<void>;
  /** Counts route changes after a tap (the router's bookkeeping calls it for every location). */
  updatePageCounter(location: string): void;
  /**
   * The message of a tap the app itself handed to "/push": found by its push
   * id and deleted when read, so that it serves once. Null for a "/push"
   * location reached any other way.
   */
  takeHandOver(pushId: string): Promise<PushMessageLink | null>;
}

function first(fields: Readonly<Record<string, string>>, ...names: string[]): string {
  for (const name of names) {
    const value = fields[name];
    if (value !== undefined && value !== "") return value;
  }
  return "";
}

function defaults(): PushLinks {
  return {
    fromMap: (fields) => ({
      pushId: first(fields, "pushId", "push_id"),
      recipientUsername: first(fields, "recipientUsername", "recipient_username"),
      autologinToken: first(fields, "autologinToken", "autologin_token"),
      url: first(fields, "url"),
      getRedirect: () => "/index",
    }),
    loadMessage: () => Promise.resolve(null),
    writeAndSend: async () => {},
    updatePageCounter: () => {},
    takeHandOver: () => Promise.resolve(null),
  };
}

let links: PushLinks = defaults();

export function pushLinks(): PushLinks {
  return links;
}

/** Connects some parts; the others keep what they had. */
export function connectPushLinks(parts: Partial<PushLinks>): void {
  links = { ...links, ...parts };
}

/** Test support. */
export function resetPushLinksForTests(): void {
  links = defaults();
}
