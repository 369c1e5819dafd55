import { FirebasePushMessage } from "../../models/push/firebase-push-message";
import { notificationStorage } from "./page-push-store";
import { pushHandOver } from "./push-hand-over";
import { definePort } from "../../core/registry";

/** A push message as the link screens read it. */
export interface PushMessageLink {
  readonly pushId: string;
  readonly recipientUsername: string;
  readonly autologinToken: string;
  /** The message's link; "" or undefined when it has none. */
  readonly url: string | undefined;
  /** The in-app route of the tapped push for its recipient ("/index" when none applies). */
  getRedirect(): string;
}

/** What the link screens use of push handling. */
export interface PushLinks {
  /** A push message from the fields of a link's query (several names of each key are accepted). */
  fromMap(fields: Readonly<Record<string, string>>): PushMessageLink;
  /** The stored push message of that id, or null. */
  loadMessage(pushId: string): Promise<PushMessageLink | null>;
  /** Records an event of the push and sends its statistic once per push. */
  writeAndSend(message: PushMessageLink, event: "click"): Promise<void>;
  /**
   * The message of a tap the app itself handed to "/push": found by its push
   * id and deleted when read, so that it serves once. Null for a "/push"
   * location reached any other way.
   */
  takeHandOver(pushId: string): Promise<PushMessageLink | null>;
}

function asMessage(link: PushMessageLink): FirebasePushMessage {
  if (link instanceof FirebasePushMessage) return link;
  return FirebasePushMessage.fromMap({
    pushId: link.pushId,
    recipientUsername: link.recipientUsername,
  });
}

async function openedStorage() {
  const storage = notificationStorage();
  await storage.init();
  return storage;
}

function defaults(): PushLinks {
  return {
    fromMap: (fields) => FirebasePushMessage.fromMap(fields),
    loadMessage: async (pushId) => (await openedStorage()).loadMessage(pushId),
    writeAndSend: async (message, event) => {
      await (await openedStorage()).writeAndSend(asMessage(message), event);
    },
    takeHandOver: (pushId) => pushHandOver().take(pushId),
  };
}

const links = definePort(defaults);

export const pushLinks = links.get;

/** Test support: replaces some parts; the others keep what they had. */
export const connectPushLinks = links.connect;
