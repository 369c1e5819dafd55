// minimal until accounts land: keeps the names the backend reports missing.
import { app } from "../../core/app";
import { Utils } from "../../core/utils/utils";

export const SOCIAL_MISSING_INFO_KEY = "socialMissingInfo";

/** Profile fields still missing after a social sign-up. */
export class SocialMissingInfoService {
  /**
   * Stores the names of a "missing_profile_info" value (a list or a map of
   * names) as {name: true}; nothing when the only name is "username".
   */
  async setInfoFromApi(value: unknown): Promise<void> {
    if (value === null || value === undefined) return;
    const names = Utils.list(value).map((name) => Utils.string(name));
    if (names.length === 1 && names[0] === "username") return;
    const record: Record<string, boolean> = {};
    for (const name of names) record[name] = true;
    await app().store.set(SOCIAL_MISSING_INFO_KEY, record);
  }
}
