/*
 * Runs VMSignUpScreen against the fake world from authWorld, where answers for "/join" are
 * scripted per test, and records pushed locations instead of navigating. Most dependencies are the
 * defaults, so the tests read results from shared state: the static Affiliates fields, loggedUser,
 * the runtime settings and the app store. Work that the view model starts detached is waited for
 * with settle before its effect is checked.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { LanguageRefreshStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import { loggedUser } from "../../models/user/logged-user";
import { RegistrationSetup } from "../../services/registration/registration-setup";
import {
  authWorld,
  dataReply,
  redirectReply,
  settle,
  type AuthWorld,
} from "../../services/auth/auth-test-support";
import { Affiliates } from "../../services/tracking/affiliates";
import {
  DEFAULT_AFFILIATE_ID,
  defaultSignUpScreenDeps,
  VMSignUpScreen,
  type SignUpScreenDeps,
} from "./sign-up-screen";

let w: AuthWorld;
let pushed: string[];
let deps: SignUpScreenDeps;

/**
 * Builds one gender entry of the "/join" reply; gender(2, 1) is a Woman whose default_opposite is
 * 1, which signUp copies into seekingId.
 */
const gender = (id: number, opposite: number) => ({
  id,
  translated: id === 1 ? "Man" : "Woman",
  default_opposite: opposite,
  opposites: [{ gender_id: opposite, translated: opposite === 1 ? "Man" : "Woman" }],
});

beforeEach(async () => {
  w = await authWorld();
  pushed = [];
  // Affiliates is static, and onReady sets the default id only when affId is empty, so an id left
  // by an earlier test would change the result.
  Affiliates.clean();
  deps = {
    ...defaultSignUpScreenDeps(),
    registrationSetup: () => new RegistrationSetup(),
    router: () => ({ xPush: async (location: string) => void pushed.push(location) }),
    prepareLanguage: async () => {},
    restrictPortrait: () => {},
  };
});

describe("attribution", () => {
  // The query counts only with a non-empty aff_id. In the second and third rows utm_source "mail"
  // is dropped along with the missing id, and the default affiliate is set with an empty source.
  it.each([
    [{}, DEFAULT_AFFILIATE_ID, ""],
    [{ aff_id: "", utm_source: "mail" }, DEFAULT_AFFILIATE_ID, ""],
    [{ utm_source: "mail" }, DEFAULT_AFFILIATE_ID, ""],
    [{ aff_id: "77", utm_source: "mail" }, "77", "mail"],
  ])("from the query %j: affiliate %s, source %j", (query, affId, source) => {
    new VMSignUpScreen(deps).onReady(query);
    expect(Affiliates.affId).toBe(affId);
    expect(Affiliates.toForm().get("utm_source")).toBe(source);
  });

  it("replaces every attribution field from a link with an affiliate id", () => {
    // The second link has no utm_term, so "old" has to become empty rather than survive beside the
    // new affiliate id.
    Affiliates.fromData({ aff_id: "1", utm_source: "old", utm_term: "old" });
    new VMSignUpScreen(deps).onReady({ aff_id: "2", utm_source: "new" });
    const form = Affiliates.toForm();
    expect([form.get("aff_id"), form.get("utm_source"), form.get("utm_term")]).toEqual([
      "2",
      "new",
      "",
    ]);
  });
});

describe("signing up", () => {
  it("opens the gender page on a site with several genders", async () => {
    w.answer("/join", dataReply({ genders: [gender(1, 2), gender(2, 1)], terms_checkbox: true }));
    await new VMSignUpScreen(deps).signUp();
    expect(pushed).toEqual(["/join/1"]);
  });

  it("skips the gender page on a single-gender site, with gender and seeking preset", async () => {
    w.answer("/join", dataReply({ genders: [gender(2, 1)], terms_checkbox: true }));
    await new VMSignUpScreen(deps).signUp();
    expect(pushed).toEqual(["/join/2"]);
    expect([loggedUser().genderId, loggedUser().seekingId]).toEqual([2, 1]);
    // signUp does not wait for the registration data to be saved, so the store is read only after
    // settle.
    await settle();
    expect(await app().store.get("registrationData")).toMatchObject({ genderId: 2 });
  });

  it("pushes no page on top of the redirect the genders call already followed", async () => {
    w.answer("/join", redirectReply("/index"));
    await new VMSignUpScreen(deps).signUp();
    expect(pushed).toEqual([]);
    // Null is not a GendersDataResponse, which is the check that makes signUp return before it
    // pushes a page.
    expect(appRuntimeSettings().gendersData).toBeNull();
  });

  it("opens the log-in screen", () => {
    new VMSignUpScreen(deps).logIn();
    expect(pushed).toEqual(["/auth"]);
  });
});

describe("a language change", () => {
  it("builds the whole page again and tells the other screens", async () => {
    const vm = new VMSignUpScreen(deps);
    // onReady subscribes the screen to the language stream, so its key is renewed by the listener
    // as well as by setLanguage itself; the test asks only that it differs.
    vm.onReady({});
    const refreshed = vi.fn();
    locate(LanguageRefreshStream).listen(refreshed);
    const before = vm.screenKey;
    await vm.setLanguage("en");
    expect(vm.screenKey).not.toBe(before);
    await settle();
    expect(refreshed).toHaveBeenCalledTimes(1);
  });
});
