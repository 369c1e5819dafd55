import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../core/app";
import { EConnection } from "../../core/exceptions/e-connection";
import { loggedUser } from "../../models/user/logged-user";
import { Location } from "../../core/models/location";
import { wizardWorld, type WizardWorld } from "../../viewmodels/wizards/wizard-test-support";
import { SOCIAL_MISSING_INFO_KEY, SocialMissingInfoService } from "./social-missing-info-service";

let w: WizardWorld;

const FIELDS = {
  username: { type: 1, option: 1, title: "User name", min: 2, max: 16, value: "apple_4411" },
  gender: { type: 3, option: 2, title: "Gender", list: { "1": "Man", "2": "Woman" }, selected: 1 },
  seeking: {
    type: 3,
    option: 3,
    title: "Seeking",
    list: { "1": "Man", "2": "Woman" },
    selected: 2,
  },
  dob: {
    type: "dob",
    title: "Birth date",
    month: { selected: 1 },
    date: { selected: 1 },
    year: { selected: 1990, list: { a: 1990, b: 1991 } },
  },
  location: {
    type: "location",
    location: { city_id: 3069011, city: "Olomouc", country: "Czechia", state: "", zip: "779 00" },
  },
};

beforeEach(async () => {
  w = await wizardWorld();
  w.profileFields.push(...Object.values(FIELDS));
});

const stored = () => app().store.get(SOCIAL_MISSING_INFO_KEY);
const pages = (s: SocialMissingInfoService) => s.pages.map((p) => [p.step, p.route]);

describe("what the backend reports missing", () => {
  it.each([
    { name: "a list of names", value: ["age", "username"], want: { age: true, username: true } },
    { name: "an empty list", value: [], want: {} },
    { name: "nothing", value: null, want: {} },
    { name: "a map of names", value: { a: "gender" }, want: { gender: true } },
  ])("$name", async ({ value, want }) => {
    await w.social.setInfoFromApi(value);
    expect(await stored()).toEqual(want);
  });

  it("the user name alone leaves the earlier record as it was", async () => {
    await w.social.setInfoFromApi(["location"]);
    await w.social.setInfoFromApi(["username"]);
    expect(await stored()).toEqual({ location: true });
  });
});

describe("the pages", () => {
  it("are the missing answers the wizard knows, in its order", async () => {
    await app().store.set(SOCIAL_MISSING_INFO_KEY, { username: true, age: true, photo: true });
    await w.social.init();
    expect(pages(w.social)).toEqual([
      [1, "/incomplete_profile/age"],
      [2, "/incomplete_profile/username"],
    ]);
    expect(w.social.pageCount).toBe(2);
  });

  it("a form that cannot be loaded drops the record", async () => {
    await app().store.set(SOCIAL_MISSING_INFO_KEY, { age: true });
    const failing = new SocialMissingInfoService({
      loadForm: () => Promise.reject(new EConnection({ code: 0 })),
      saveForm: async () => "",
      locationByCoordinates: async () => Location.empty(),
      markPopupShown: async () => {},
      resetPendingPopup: async () => {},
      go: () => {},
    });
    await expect(failing.init()).rejects.toBeInstanceOf(EConnection);
    expect(await stored()).toBeFalsy();
  });
});

describe("moving through the wizard", () => {
  beforeEach(async () => {
    await app().store.set(SOCIAL_MISSING_INFO_KEY, {
      gender: true,
      location: true,
      username: true,
    });
    await w.social.init();
  });

  it("opens page 1 from 0 and each next page after it", async () => {
    expect(await w.social.nextPage(0)).toBeUndefined();
    expect(await w.social.nextPage(1)).toBeUndefined();
    expect(w.moves).toEqual(["go /incomplete_profile/gender", "go /incomplete_profile/location"]);
    expect(w.social.step).toBe(2);
  });

  it("saves the answers after the last page, then closes the wizard", async () => {
    const member = loggedUser();
    Object.assign(member, { genderId: 2, seekingId: 1, username: "Eva88" });
    member.dob = { year: 1991, month: 7, day: 4 };
    w.social.updateGender();
    w.social.updateAge();
    w.social.updateUsername();
    member.location = new Location({
      id: 3078610,
      city: "Brno",
      countryName: "Czechia",
      countryIso: "CZ",
    });
    w.social.updateLocation(true);
    expect(await w.social.nextPage(3)).toBeUndefined();
    const [save] = w.saves;
    expect(save?.get("info_1")).toBe("Eva88");
    expect(save?.get("info_2")).toBe(2);
    expect(save?.get("info_3")).toBe(1);
    expect(Object.fromEntries(save?.get("dob") as Map<string, number>)).toEqual({
      month: 7,
      day: 4,
      year: 1991,
    });
    expect((save?.get("location") as Map<string, unknown>).get("keyword")).toBe("Brno, CZ");
    expect(w.shown).toEqual(["SOCIAL_MISSING_INFO"]);
    expect(w.moves).toEqual(["go /index"]);
    expect(await stored()).toBeFalsy();
  });

  it("a refused save keeps the member on the last page with the record", async () => {
    w.saveError.text = "This user name is already taken.";
    expect(await w.social.nextPage(3)).toBe("This user name is already taken.");
    expect(w.moves).toEqual([]);
    expect(await stored()).toEqual({ gender: true, location: true, username: true });
  });

  it("a device position is looked up when the form is saved", async () => {
    loggedUser().latitude = 50.07;
    loggedUser().longitude = 14.43;
    w.social.updateLocation(false);
    await w.social.nextPage(3);
    const location = w.saves[0]?.get("location") as Map<string, unknown>;
    expect(location.get("city_id")).toBe(3067696);
  });

  it("a birth date never given is sent as zeros", async () => {
    loggedUser().dob = { year: 0, month: 0, day: 0 };
    w.social.updateAge();
    await w.social.nextPage(3);
    expect(Object.fromEntries(w.saves[0]?.get("dob") as Map<string, number>)).toEqual({
      month: 0,
      day: 0,
      year: 0,
    });
  });
});
