import { app } from "../../core/app";
import { Utils } from "../../core/utils/utils";

export const SOCIAL_MISSING_INFO_KEY = "socialMissingInfo";

/**
 * Stores the profile answers the backend reports missing after a social
 * sign-in (absent means none). A list holding only "username" leaves the
 * earlier record as it was. Kept apart from the wizard that asks for them,
 * which every sign-in reply feeds but few members ever see.
 */
export async function storeMissingInfo(value: unknown): Promise<void> {
  const record: Record<string, boolean> = {};
  for (const name of Utils.list(value)) record[Utils.string(name)] = true;
  const names = Object.keys(record);
  if (names.length === 1 && names[0] === "username") return;
  await app().store.set(SOCIAL_MISSING_INFO_KEY, record);
}
