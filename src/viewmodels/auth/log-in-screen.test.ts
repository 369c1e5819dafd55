/*
 * Runs the log-in screen's view model against a prepared backend: form rules, signing in, the
 * welcome-back variant and language changes. The dependencies are mostly the real defaults, so
 * tests steer the screen through shared objects such as LandingOptions and loggedUser, and watch
 * it through recorded routes and requests. Whatever a test stores on the member has to be set
 * before the screen is built, because the constructor copies the stored name.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../../core/app";
import { LandingOptionsRefreshStream, LanguageRefreshStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import { LandingLogin, LandingOptions } from "../../models/landing/landing-options";
import { loggedUser } from "../../models/user/logged-user";
import {
  authWorld,
  dataReply,
  settle,
  type AuthWorld,
} from "../../services/auth/auth-test-support";
import {
  defaultLogInScreenDeps,
  siteDomain,
  VMLogInScreen,
  type LogInScreenDeps,
} from "./log-in-screen";
import { prepareLanguage } from "./app-language";

const WARMUP = "/zorvik_api/warmup";
const LOGIN = "/auth/api_login";

let w: AuthWorld;
let deps: LogInScreenDeps;
let pushed: string[];

function screen(): VMLogInScreen {
  const vm = new VMLogInScreen(deps);
  vm.onReady();
  return vm;
}

beforeEach(async () => {
  w = await authWorld();
  pushed = [];
  // Built after authWorld, because the defaults look up several services at once. Later locate
  // calls in the tests then reach the same streams and options the screen uses.
  deps = {
    ...defaultLogInScreenDeps(),
    router: () => ({ xPush: async (location: string) => void pushed.push(location) }),
    // Leaves out fetching and storing, so the setLanguage tests cover only what the screen does
    // itself; the real function has its own test below.
    prepareLanguage: async () => {},
  };
});

describe("the form rules", () => {
  // The first two rows pass as a user name and as an e-mail address. "a", the 4-character password
  // and the 21-character one break length rules and only disable the button, while a blank or "#"
  // in the identifier also brings a message.
  it.each([
    ["anna_k", "secret1", true, ""],
    ["anna@example.test", "secret1", true, ""],
    ["a", "secret1", false, ""],
    ["anna_k", "1234", false, ""],
    ["anna_k", "x".repeat(21), false, ""],
    ["anna k", "secret1", false, "Use only latin letters, numbers, .-＠_+"],
    ["anna#k", "secret1", false, "Use only latin letters, numbers, .-＠_+"],
    ["", "secret1", false, ""],
  ])("%j with %j: valid %s, identifier error %j", (identifier, password, valid, error) => {
    const vm = screen();
    vm.setIdentifier(identifier);
    vm.setPassword(password);
    expect(vm.isFormValid).toBe(valid);
    expect(vm.canSubmit).toBe(valid);
    expect(vm.identifierError).toBe(error);
  });

  it("clears the log-in error when the password is cleared or edited, not when the identifier is", () => {
    const vm = screen();
    vm.errorMessage = "Wrong";
    vm.setIdentifier("anna_k");
    expect(vm.errorMessage).toBe("Wrong");
    vm.resetPassword();
    expect(vm.errorMessage).toBe("");
    expect(vm.passwordController.text).toBe("");
  });
});

describe("signing in", () => {
  it("shows the backend's message under the password and keeps what was typed", async () => {
    w.answer(LOGIN, dataReply({ success: 0, message: "Wrong e-mail, user name or password." }));
    const vm = screen();
    vm.setIdentifier("anna_k");
    vm.setPassword("wrong1");
    // A refusal resolves with the text instead of rejecting; only a failure on the way rejects.
    await expect(vm.submit()).resolves.toBe("Wrong e-mail, user name or password.");
    expect(vm.errorMessage).toBe("Wrong e-mail, user name or password.");
    expect(vm.identifier).toBe("anna_k");
    expect(vm.canSubmit).toBe(true);
    expect(w.routes).toEqual([]);
  });

  it("reaches the members area with the right password", async () => {
    w.answer(LOGIN, dataReply({ success: 1 }));
    // The sign-in reply only says that the password was right; the member's data comes with this
    // second reply.
    w.answer(
      WARMUP,
      dataReply({
        info: { id: 1001, username: "anna_k", status: "approved", photo_id: 3, photo_url: "x" },
        site_id: 7,
      }),
    );
    const vm = screen();
    vm.setIdentifier("anna_k");
    vm.setPassword("secret1");
    await expect(vm.submit()).resolves.toBe("");
    expect(w.routes).toEqual(["/index"]);
    expect(loggedUser().isLogged).toBe(true);
  });

  it("sends one request for two quick taps", async () => {
    w.answer(LOGIN, dataReply({ success: 0, message: "No" }));
    const vm = screen();
    vm.setIdentifier("anna_k");
    vm.setPassword("secret1");
    // Both calls start in the same turn. The first sets isSubmitting before its first await, so
    // the second returns at once and a single request is left.
    await Promise.all([vm.submit(), vm.submit()]);
    expect(w.dests().filter((d) => d === LOGIN)).toHaveLength(1);
  });

  it("enables the button again when loading the member fails after the sign-in", async () => {
    // A plain Error subclass, not an AppException, so submit passes it on without setting a
    // message of its own.
    const route = { login: vi.fn(() => Promise.reject(new (class extends Error {})())) };
    const vm = new VMLogInScreen({
      ...deps,
      auth: { login: async () => true, errorMessage: "" },
      logInRoute: () => route,
    });
    vm.onReady();
    vm.setIdentifier("anna_k");
    vm.setPassword("secret1");
    await expect(vm.submit()).rejects.toThrow();
    expect(vm.isSubmitting).toBe(false);
    expect(vm.canSubmit).toBe(true);
  });

  it("reports a refused log-in as a web event", async () => {
    const logWebEvent = vi.fn(async () => {});
    const vm = new VMLogInScreen({
      ...deps,
      auth: { login: async () => false, errorMessage: "Refused" },
      tracking: { logWebEvent },
    });
    vm.onReady();
    // Works with an empty form because submit checks only for a running request; the validity
    // check sits in onSubmitPressed.
    await vm.submit();
    expect(logWebEvent).toHaveBeenCalledWith({ message: "Refused" });
  });

  it("opens the password recovery", () => {
    screen().forgotPassword();
    expect(pushed).toEqual(["/auth/forgot_password"]);
  });
});

describe("the welcome-back variant", () => {
  beforeEach(() => {
    loggedUser().storedUsername = "anna_k";
  });

  it("greets the member and locks their name in the identifier", () => {
    const vm = screen();
    expect(vm.isWelcomeScreen).toBe(true);
    expect(vm.welcomeTitle).toBe("Welcome Back!");
    // This text is chosen because the landing log-in is the main one and the inputs are shown.
    expect(vm.welcomeSubtitle).toBe(app().voc.thanksForUsingEmail("Mevora"));
    expect(vm.isInputEnabled).toBe(false);
    expect(vm.identifierController.text).toBe("anna_k");
    vm.setPassword("secret1");
    expect(vm.canSubmit).toBe(true);
  });

  it.each([
    [LandingLogin.email, "thanksForDownloadingEmail"],
    [LandingLogin.apple, "thanksForDownloadingEmail"],
  ] as const)("greets a member of the web site (%s)", (variant, key) => {
    // The Apple row expects the e-mail text too: without an available Apple ID the greeting falls
    // back to it.
    locate(LandingOptions).login = variant;
    expect(screen().welcomeSubtitle).toBe(app().voc[key]("Mevora", "mevora.test"));
  });

  it("recomputes the greeting when the landing options change", async () => {
    const vm = screen();
    locate(LandingOptions).login = LandingLogin.email;
    // Changing the options alone leaves the greeting as it was; the signal is what makes the
    // screen compute it again.
    locate(LandingOptionsRefreshStream).add();
    await settle();
    expect(vm.welcomeSubtitle).toBe(app().voc.thanksForDownloadingEmail("Mevora", "mevora.test"));
  });

  it("keeps the stored name after a language change, so the member can still sign in", async () => {
    const vm = screen();
    vm.setPassword("secret1");
    vm.errorMessage = "Wrong";
    const refreshed = vi.fn();
    locate(LanguageRefreshStream).listen(refreshed);
    await vm.setLanguage("en");
    expect([vm.identifier, vm.identifierController.text]).toEqual(["anna_k", "anna_k"]);
    expect([vm.password, vm.passwordController.text, vm.errorMessage]).toEqual(["", "", ""]);
    // The password is all that has to be typed again, since validation finds the kept name in the
    // identifier.
    vm.setPassword("secret1");
    expect(vm.canSubmit).toBe(true);
    await settle();
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it("shows the plain variant to a test account", () => {
    loggedUser().storedUsername = "";
    // The variant depends on the stored name alone, so an empty one is enough to get the plain
    // form.
    expect(screen().isWelcomeScreen).toBe(false);
  });
});

describe("a language change on the plain variant", () => {
  it("clears everything typed", async () => {
    const vm = screen();
    vm.setIdentifier("anna_k");
    vm.setPassword("secret1");
    await vm.setLanguage("en");
    expect([vm.identifier, vm.identifierController.text, vm.password]).toEqual(["", "", ""]);
    expect(vm.isFormValid).toBe(false);
  });

  it("stores the choice for the next start", async () => {
    await prepareLanguage("en");
    expect(await app().store.get("app_lang")).toEqual({ lang: "en" });
    // An unknown code is turned down before anything is fetched or stored.
    await expect(prepareLanguage("xx")).rejects.toThrow(RangeError);
  });
});

describe("the site domain", () => {
  it.each([
    ["www.mevora.com", "mevora.com"],
    ["staging.mevora.com", "mevora.com"],
    ["pdev.mevora.com", "mevora.com"],
    ["mevora.com", "mevora.com"],
  ])("%s reads %s", (name, domain) => {
    expect(siteDomain(name)).toBe(domain);
  });
});
