import { Storage } from "../../core/storage";
import { DOCUMENTS_DIR } from "../../core/utils/store-directories";
import { singleInstance } from "../../core/registry";

export const HAND_OVER_STORE = "push_hand_over";
const MEMBER_KEY = "signed_in_member";

/** The on-disk store the pages and the service worker share for pushes' hand-overs. */
export function openHandOverStore(): Promise<Storage> {
  return Storage.open(HAND_OVER_STORE, { fileBacked: true, storagePath: DOCUMENTS_DIR });
}

/** The page's opened hand-over store, opened on first use. */
class HandOverStore {
  readonly opened = openHandOverStore();
}

const handOverStore = singleInstance(HandOverStore, () => new HandOverStore());

/** This context's hand-over store (a page's or the worker's), opened once. */
export function openedHandOverStore(): Promise<Storage> {
  return handOverStore().opened;
}

/**
 * Notes who is signed in on this device ("" for nobody) and in which
 * language the app speaks to them, so that the service worker, which has no
 * member of its own, keeps a push's token only where a tap may need it and
 * shows its call notifications in that language. A user name is no secret.
 */
export async function recordSignedInMember(username: string, lang: string): Promise<void> {
  await setSignedInMember(await openedHandOverStore(), username, lang);
}

export async function setSignedInMember(
  opened: Storage,
  username: string,
  lang?: string,
): Promise<void> {
  await opened.set(MEMBER_KEY, lang === undefined ? { username } : { username, lang });
}

async function memberRecord(opened: Storage): Promise<{ username?: unknown; lang?: unknown }> {
  const value = await opened.get(MEMBER_KEY);
  return typeof value === "object" && value !== null ? value : {};
}

/** The member last noted as signed in on this device; "" for nobody. */
export async function signedInMember(opened: Storage): Promise<string> {
  const { username } = await memberRecord(opened);
  return typeof username === "string" ? username : "";
}

/** The app's language as last noted with the member; undefined when none was. */
export async function signedInMemberLanguage(opened: Storage): Promise<string | undefined> {
  const { lang } = await memberRecord(opened);
  return typeof lang === "string" ? lang : undefined;
}
