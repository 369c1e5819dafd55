import { beforeEach, describe, expect, it } from "vitest";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { locate } from "../../core/registry";
import { EConnection } from "../../core/exceptions/e-connection";
import { GenderData } from "../api-responses/gender-data";
import { dataReply, redirectReply } from "../auth/auth-test-support";
import {
  JOIN_REPLY,
  wizardWorld,
  type WizardWorld,
} from "../../viewmodels/wizards/wizard-test-support";
import { loggedUser } from "../../models/user/logged-user";
import { Gender } from "./gender";
import { RegistrationSetup } from "./registration-setup";

let w: WizardWorld;

beforeEach(async () => {
  w = await wizardWorld();
});

const routes = (setup: RegistrationSetup) => setup.pages.map((p) => [p.step, p.route]);

describe("the registration page list", () => {
  it("has the gender page on a site with several genders", async () => {
    const setup = new RegistrationSetup();
    await setup.init();
    expect(routes(setup)).toEqual([
      [1, "/join/1"],
      [2, "/join/2"],
      [3, "/join/3"],
      [4, "/join/4"],
      [5, "/join/5"],
    ]);
    expect(setup.nextPage(1)).toBe("/join/2");
    expect(setup.nextPage(5)).toBe("/");
  });

  it("starts at the location page on a single-gender site", async () => {
    w.answer("/join", dataReply({ ...JOIN_REPLY, genders: [JOIN_REPLY.genders[0]] }));
    const setup = new RegistrationSetup();
    await setup.init();
    expect(routes(setup)).toEqual([
      [1, "/join/2"],
      [2, "/join/3"],
      [3, "/join/4"],
      [4, "/join/5"],
    ]);
  });

  it("asks the backend once per run", async () => {
    const setup = new RegistrationSetup();
    await setup.init();
    await setup.init();
    await new RegistrationSetup().init();
    expect(w.dests().filter((d) => d === "/join")).toHaveLength(1);
  });

  it("is built even when the backend redirects, and built once", async () => {
    w.answer("/join", redirectReply("/maintenance_info"));
    const setup = new RegistrationSetup();
    await setup.init();
    expect(setup.isInitialized).toBe(true);
    expect(setup.pages).toHaveLength(5);
  });

  it("stays unbuilt when the transport fails, so that the next call asks again", async () => {
    const failing = new RegistrationSetup(() => ({
      getGendersSeeking: () => Promise.reject(new EConnection({ code: 0 })),
    }));
    await expect(failing.init()).rejects.toBeInstanceOf(EConnection);
    expect(failing.isInitialized).toBe(false);
    expect(failing.pages).toEqual([]);
  });
});

describe("the site's gender choices", () => {
  it("are the default choices first, and the backend's location becomes the member's", async () => {
    const gender = locate(Gender);
    const choices = await gender.getGendersSeekingForRegistrationRadio();
    expect(choices.map((c) => c.title)).toEqual([
      "Man looking for a Woman",
      "Woman looking for a Man",
      "Man looking for a Man",
      "Woman looking for a Woman",
    ]);
    expect(gender.hasSecondaryGenders).toBe(true);
    expect(gender.siteGenders.get(2)?.ageMin).toBe(21);
    expect(loggedUser().location.city).toBe("Brno");
    expect(loggedUser().locationSelected).toBe(true);
    expect(appRuntimeSettings().hasTermsCheckbox).toBe(true);
  });

  it("without other choices there is nothing more to show", async () => {
    const only = JOIN_REPLY.genders.map((g) => ({ ...g, opposites: [g.opposites[0]] }));
    w.answer("/join", dataReply({ genders: only, terms_checkbox: false }));
    const gender = locate(Gender);
    await gender.getGendersSeekingForRegistrationRadio();
    expect(gender.hasSecondaryGenders).toBe(false);
    expect(loggedUser().locationSelected).toBe(false);
  });

  it("keep the later of two choices with one gender id", () => {
    const first = new GenderData(1, 2, "Man looking for a Woman", true, 18, 99);
    const later = new GenderData(1, 1, "Man looking for a Man", false, 25, 99);
    const map = locate(Gender).setSiteGenders([first, later]);
    expect(map.get(1)).toBe(later);
    expect(map.size).toBe(1);
  });
});
