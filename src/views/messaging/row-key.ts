import type { MessageUser } from "../../services/api-responses/message-user";

const keys = new WeakMap<MessageUser, number>();
let next = 1;

/**
 * A key per row object: a reload brings new row objects, and each gets a
 * fresh row view (whose view model holds the row it was made for).
 */
export function rowKey(row: MessageUser): number {
  let key = keys.get(row);
  if (key === undefined) {
    key = next++;
    keys.set(row, key);
  }
  return key;
}
