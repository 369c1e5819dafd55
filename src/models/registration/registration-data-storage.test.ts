/*
 * Checks how registration answers survive a restart: what save writes, which records count as
 * valid, and how restore merges a record into the member. The storage tests work on two pieces of
 * shared state, the app's store under REGISTRATION_DATA_KEY and the loggedUser() record: they
 * prepare one and look at the other. The validation and parsing cases need neither and work on
 * plain maps.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../core/app";
import { Location } from "../../core/models/location";
import { wizardWorld } from "../../viewmodels/wizards/wizard-test-support";
import { loggedUser } from "../user/logged-user";
import { REGISTRATION_DATA_KEY, RegistrationDataStorage } from "./registration-data-storage";
import { RegistrationRestoreData } from "./registration-restore-data";

/**
 * A complete, valid record that the cases spread and alter. Its gender pair, 2 and 1, differs from
 * the member's starting pair, 1 and 4, so a test can tell which side won.
 */
const STORED = {
  email: "eva@example.test",
  username: "Eva88",
  genderId: 2,
  seekingId: 1,
  longitude: 16.6068,
  latitude: 49.1951,
  cityId: 3078610,
  age: 36,
};

// The tests rely on a blank member, for example an empty username, age 0 and unknown coordinates,
// so this must finish before each one.
beforeEach(async () => {
  await wizardWorld();
});

describe("the stored answers", () => {
  it("hold every answer but the password", async () => {
    const member = loggedUser();
    Object.assign(member, { email: "eva@example.test", username: "Eva88", genderId: 2 });
    Object.assign(member, { seekingId: 1, age: 36, longitude: 16.6068, latitude: 49.1951 });
    member.location = new Location({ id: 3078610, city: "Brno" });
    member.password = "tulip-2024";
    await RegistrationDataStorage.save();
    const stored = await app().store.get(REGISTRATION_DATA_KEY);
    // Comparing the whole object also fails on an added key that holds a value; the text search
    // below finds the password under whatever key it was written.
    expect(stored).toEqual(STORED);
    expect(JSON.stringify(stored)).not.toContain("tulip");
  });

  it("write unknown coordinates as 0", async () => {
    await RegistrationDataStorage.save();
    expect(await app().store.get(REGISTRATION_DATA_KEY)).toMatchObject({
      longitude: 0,
      latitude: 0,
    });
  });

  it.each([
    { name: "a complete record", over: {}, valid: true },
    { name: "coordinates as texts", over: { longitude: "16.6", latitude: "49.1" }, valid: true },
    { name: "whole-number coordinates", over: { longitude: 16, latitude: 49 }, valid: true },
    { name: "a gender given as a text", over: { genderId: "2" }, valid: false },
    { name: "a fractional age", over: { age: 36.5 }, valid: false },
    { name: "no e-mail member", over: { email: undefined }, valid: false },
    { name: "a coordinate that is a truth value", over: { latitude: true }, valid: false },
  ])("$name: valid $valid", ({ over, valid }) => {
    // An override of undefined is filtered out, so the map lacks the key altogether instead of
    // holding an undefined value.
    const map = new Map(Object.entries({ ...STORED, ...over }).filter(([, v]) => v !== undefined));
    expect(RegistrationRestoreData.validatingData(map)).toBe(valid);
  });

  it("read coordinates back from texts", () => {
    const data = RegistrationRestoreData.fromSorage(
      new Map(Object.entries({ ...STORED, longitude: "16.5", latitude: "not a number" })),
    );
    // Text that does not parse becomes 0 without spoiling the other coordinate.
    expect([data.longitude, data.latitude]).toEqual([16.5, 0]);
  });

  it("describe themselves in one line, with null for what is absent", async () => {
    expect(await RegistrationDataStorage.getStoredData()).toBe(
      "email: null, username: null, genderId: null, seekingId: null, longitude: null, latitude: null, cityId: null, age: null",
    );
    await app().store.set(REGISTRATION_DATA_KEY, STORED);
    expect(await RegistrationDataStorage.getStoredData()).toBe(
      "email: eva@example.test, username: Eva88, genderId: 2, seekingId: 1, longitude: 16.6068, latitude: 49.1951, cityId: 3078610, age: 36",
    );
  });
});

describe("refilling the member from the stored answers", () => {
  beforeEach(async () => {
    await app().store.set(REGISTRATION_DATA_KEY, STORED);
  });

  it("fills what is missing and keeps what the member has", async () => {
    const member = loggedUser();
    // These two are set before restoring and must stay. Each coordinate is judged on its own, so
    // the stored latitude still fills in beside the member's own longitude.
    member.email = "new@example.test";
    member.longitude = 14.4;
    expect(await RegistrationDataStorage.restore()).toBe(true);
    expect(member.email).toBe("new@example.test");
    expect(member.username).toBe("Eva88");
    expect(member.longitude).toBe(14.4);
    expect(member.latitude).toBe(49.1951);
    expect(member.location.id).toBe(3078610);
    expect(member.age).toBe(36);
    expect(member.password).toBe("");
  });

  it("keeps the gender in memory unless it is missing or the wizard opened cold", async () => {
    const member = loggedUser();
    await RegistrationDataStorage.restore();
    // The member record starts with gender 1 seeking 4: only a fresh start takes the stored pair.
    expect([member.genderId, member.seekingId]).toEqual([1, 4]);
    await RegistrationDataStorage.restore({ afterLaunch: true });
    expect([member.genderId, member.seekingId]).toEqual([2, 1]);
    // A gender below 1 counts as missing and is filled even without afterLaunch. The stored gender
    // changes to 1 because the member just held 2, so the expected 1 can only come from this
    // record.
    member.genderId = 0;
    await app().store.set(REGISTRATION_DATA_KEY, { ...STORED, genderId: 1 });
    await RegistrationDataStorage.restore();
    expect(member.genderId).toBe(1);
  });

  it("gives the restored age its date of birth", async () => {
    await RegistrationDataStorage.restore();
    const dob = loggedUser().dob;
    const years = new Date().getFullYear() - dob.year;
    // Someone aged 36 was born 36 calendar years back if this year's birthday has passed,
    // otherwise 37; accepting both keeps the test independent of the day it runs.
    expect([36, 37]).toContain(years);
    expect(dob.month).toBeGreaterThan(0);
  });

  it.each([
    { name: "no record", stored: null },
    { name: "a record that is a list", stored: [STORED] },
    { name: "a record with a gender given as a text", stored: { ...STORED, genderId: "2" } },
  ])("changes nothing for $name", async ({ stored }) => {
    // The beforeEach above has already stored a valid record, so the case without one must delete
    // it.
    if (stored === null) await app().store.delete(REGISTRATION_DATA_KEY);
    else await app().store.set(REGISTRATION_DATA_KEY, stored);
    // With afterLaunch a valid record would also replace the gender pair, so this is the widest
    // restore to be refused. The username and age below are fields it would have filled.
    expect(await RegistrationDataStorage.restore({ afterLaunch: true })).toBe(false);
    expect(loggedUser().username).toBe("");
    expect(loggedUser().age).toBe(0);
  });
});
