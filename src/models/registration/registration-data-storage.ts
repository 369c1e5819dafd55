import { app } from "../../core/app";
import { textForm } from "../../core/utils/text-form";
import { Utils } from "../../core/utils/utils";
import { Location } from "../../core/models/location";
import { loggedUser } from "../user/logged-user";
import { RegistrationRestoreData } from "./registration-restore-data";

/** Where the registration answers are kept on the device. */
export const REGISTRATION_DATA_KEY = "registrationData";

const STORED_FIELDS = [
  "email",
  "username",
  "genderId",
  "seekingId",
  "longitude",
  "latitude",
  "cityId",
  "age",
] as const;

async function readRecord(): Promise<Map<string, unknown> | null> {
  const stored = await app().store.get(REGISTRATION_DATA_KEY);
  if (stored === null || typeof stored !== "object" || Array.isArray(stored)) return null;
  return Utils.mapJson(stored);
}

/**
 * The registration answers collected so far, kept on the device so that a
 * restart in the middle of the wizard loses none of them. The password is
 * never written.
 */
export const RegistrationDataStorage = {
  async save(): Promise<void> {
    const member = loggedUser();
    await app().store.set(REGISTRATION_DATA_KEY, {
      email: member.email,
      username: member.username,
      genderId: member.genderId,
      seekingId: member.seekingId,
      longitude: member.longitude ?? 0,
      latitude: member.latitude ?? 0,
      cityId: member.location.id,
      age: member.age,
    });
  },

  /**
   * Refills the member record from the stored answers. `afterLaunch`: the
   * wizard was opened by a fresh start, so the member's gender and seeking
   * are still the defaults and the stored ones win.
   */
  async restore(options: { afterLaunch?: boolean } = {}): Promise<boolean> {
    const map = await readRecord();
    if (map === null || !RegistrationRestoreData.validatingData(map)) return false;
    const stored = RegistrationRestoreData.fromSorage(map);
    const member = loggedUser();
    if (member.email === "") member.email = stored.email;
    if (member.username === "") member.username = stored.username;
    const takeGender = options.afterLaunch === true && stored.genderId > 0 && stored.seekingId > 0;
    if (member.genderId < 1 || takeGender) member.genderId = stored.genderId;
    if (member.seekingId < 1 || takeGender) member.seekingId = stored.seekingId;
    if (member.location.id !== stored.cityId) {
      member.location = new Location({ ...member.location, id: stored.cityId });
    }
    member.age = stored.age;
    if (member.longitude === null) member.longitude = stored.longitude;
    if (member.latitude === null) member.latitude = stored.latitude;
    if (member.age > 0 && member.dob.year === 0) member.dob = member.createDob(member.age);
    return true;
  },

  /** One line describing the stored record, for the log. */
  async getStoredData(): Promise<string> {
    const map = (await readRecord()) ?? new Map<string, unknown>();
    return STORED_FIELDS.map((key) => `${key}: ${textForm(map.get(key))}`).join(", ");
  },
} as const;
