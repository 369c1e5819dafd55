import { Log } from "../../core/log";
import { MessageUser } from "./message-user";
import { isReplyMap, ReplyShapeError } from "../../core/api/reply-reader";

/**
 * The rows of a mailbox reply's "messages": an object's values in its order
 * (a list holds no rows), newest first. Anything else is warned and fails.
 * `me` is the signed-in member's id.
 */
export function mailboxRows(value: unknown, me: number): MessageUser[] {
  if (Array.isArray(value)) return [];
  if (!isReplyMap(value)) {
    Log.warn(
      'Unexpected return type of response["messages"]. Expected: Map<String, dynamic>',
      "messages",
      {
        details: value ?? null,
      },
    );
    throw new ReplyShapeError('"messages" must be a map of rows');
  }
  const rows = [...value.values()].map((entry) => MessageUser.fromApi(entry, me));
  return rows.sort((a, b) => b.id - a.id);
}
