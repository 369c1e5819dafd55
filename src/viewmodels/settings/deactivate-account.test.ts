/*
 * Drives the account-closing view model down both of its roads, plain deactivation and permanent
 * deletion, with its services replaced by fakes. The fakes for requests, dialogs, sign-out and
 * navigation write to one shared log, so a test can compare the order of effects across services.
 * Scripted backend and confirmation answers are used up in call order. Sign-out is not awaited by
 * the submit methods, so a test that expects it has to settle before it reads the log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CheckboxListItem } from "../../services/api-responses/checkbox-list-item";
import { ContactStatusInfo } from "../../services/api-responses/contact-status-info";
import { UserRegistrationType } from "../../core/models/user-registration-type";
import { authWorld } from "../../services/auth/auth-test-support";
import { VMDeactivateAccount, type DeactivateDeps } from "./deactivate-account";
import { CONFIRMED_WITHOUT_PASSWORD } from "./delete-confirm-dialog";

function world(
  options: {
    isDelete?: boolean;
    type?: UserRegistrationType;
    outcome?: ContactStatusInfo;
    /** What each deactivation request answers; an error fails it on the way. */
    results?: (string | Error)[];
    confirm?: (string | undefined)[];
  } = {},
) {
  const log: string[] = [];
  const deps: DeactivateDeps = {
    settings: {
      deactivateData: () =>
        Promise.resolve(["A", "B", "C"].map((q) => new CheckboxListItem(q, false, true))),
      deactivateAccount: (reason, rows, password, permanent) => {
        // Ticks are turned into row indexes at call time, so the logged entry keeps the state that
        // was sent even if the rows change later.
        const ticked = rows.flatMap((r, i) => (r.checked ? [i] : []));
        log.push(`deactivate ${JSON.stringify([reason, ticked, password, permanent])}`);
        // Takes one scripted answer per request. When the list is missing or used up the answer is
        // "", which the view model reads as success.
        const result = options.results?.shift() ?? "";
        return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
      },
    },
    contact: {
      contact: (body, subject) => {
        log.push(`contact ${subject} ${JSON.stringify(body)}`);
        return Promise.resolve(options.outcome ?? ContactStatusInfo.sent());
      },
      contactForceSend: (body) => {
        log.push(`force ${JSON.stringify(body)}`);
        return Promise.resolve();
      },
    },
    dialogs: {
      showOneButtonDialog: (o) => {
        log.push(`dialog ${o.title ?? ""}: ${o.message ?? ""}`);
        return Promise.resolve();
      },
    },
    // With no scripted answer this resolves to undefined, which the view model treats like "": the
    // account is kept.
    confirmDelete: () => Promise.resolve(options.confirm?.shift()),
    registrationType: () => options.type ?? UserRegistrationType.regular,
    logout: (reason) => {
      log.push(`logout ${reason}`);
      return Promise.resolve(true);
    },
    go: (l) => log.push(`go ${l}`),
    isLogged: () => false,
    appName: () => "Mevora",
  };
  const vm = new VMDeactivateAccount(options.isDelete ?? false, deps);
  return { vm, log };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the detached logout
 * time to log its sign-out and navigation.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await authWorld();
});

describe("the deactivate button", () => {
  // The default member is a regular one, so the button depends on the password alone. Both length
  // bounds, 5 and 20, are accepted; "abc de" has 6 characters, so its space is what fails it.
  it.each([
    ["4 characters", "abcd", false],
    ["5 characters", "abcde", true],
    ["20 characters", "a".repeat(20), true],
    ["21 characters", "a".repeat(21), false],
    ["a space", "abc de", false],
  ])("with a password of %s", (_name, password, enabled) => {
    const { vm } = world();
    vm.passwordEntry.set(password);
    expect(vm.canDeactivate).toBe(enabled);
  });

  it("is loading from the start until its reasons are in", async () => {
    // A form drawn before its loading state was swapped out, with the password typed into it.
    const { vm } = world();
    // Busy comes from the constructor here, since load() has not been called yet.
    expect(vm.isBusy).toBe(true);
    await vm.load();
    expect([vm.isBusy, vm.options.length]).toEqual([false, 3]);
  });

  it("needs no password from a member registered with an Apple ID, and sends none", async () => {
    const { vm, log } = world({ type: UserRegistrationType.apple });
    await vm.load();
    expect([vm.showPasswordInput, vm.canDeactivate]).toEqual([false, true]);
    expect(vm.alert).toBe("This action is permanent and cannot be undone.");
    await vm.onSubmitDeactivate();
    await settle();
    expect(log).toEqual([
      'deactivate ["",[],"",false]',
      "dialog Success: You have successfully deactivated your account.",
      "logout deactivate",
      "go /sign_up",
    ]);
  });
});

describe("after the deactivation request", () => {
  // A non-empty answer is a refusal and its text becomes the dialog message; "" means the account
  // is closed, and then the password is wiped.
  it.each([
    ["a refusal", "wrong99", ["Your password is not correct."]],
    ["a success", "", [""]],
  ])("%s leaves the typed password as %j", async (_name, kept, results) => {
    const { vm } = world({ results });
    await vm.load();
    // The entry and its text controller each hold the text, so the test fills both and later
    // checks both.
    vm.passwordEntry.controller.text = "wrong99";
    vm.passwordEntry.set("wrong99");
    vm.checkOption(vm.options[1]!, true);
    await vm.submitDeactivate();
    expect([vm.passwordEntry.text, vm.passwordEntry.controller.text]).toEqual([kept, kept]);
    expect(vm.options[1]!.checked).toBe(true);
  });

  it("a failure on the way keeps the form as it was too", async () => {
    // The rejection is caught inside submitDeactivate and turned into an error dialog, so the call
    // resolves to false and does not throw. Loading can be skipped because the busy check sits in
    // onSubmitDeactivate, not here.
    const { vm } = world({ results: [new Error("offline")] });
    vm.passwordEntry.controller.text = "secret1";
    vm.passwordEntry.set("secret1");
    expect(await vm.submitDeactivate()).toBe(false);
    expect([vm.passwordEntry.text, vm.passwordEntry.controller.text]).toEqual([
      "secret1",
      "secret1",
    ]);
  });
});

describe("the delete road", () => {
  // Each ticked reason brings its own line break, so rows 0 and 2 give "A\nC\n"; with none ticked
  // just the blank line before the extra info remains.
  it.each([
    ["no reason ticked", [], "Delete requested.\n\nChosen reasons:\n\nExtra Info: "],
    [
      "the first and the third",
      [0, 2],
      "Delete requested.\n\nChosen reasons:\nA\nC\n\nExtra Info: ",
    ],
  ])("the support message with %s", async (_name, ticked, body) => {
    const { vm } = world({ isDelete: true });
    await vm.load();
    for (const i of ticked) vm.checkOption(vm.options[i]!, true);
    expect(vm.deleteRequestBody).toBe(body);
  });

  it("goes through support (forced after a FAQ answer) to the permanent deactivation", async () => {
    // The FAQ outcome makes the view model send the same body again through contactForceSend
    // before it deactivates.
    const { vm, log } = world({
      isDelete: true,
      outcome: ContactStatusInfo.faq(),
      confirm: ["secret1"],
    });
    await vm.load();
    vm.setExtraInfo("Bye");
    await vm.onSubmitDelete();
    await settle();
    const body = JSON.stringify("Delete requested.\n\nChosen reasons:\n\nExtra Info: Bye");
    expect(log).toEqual([
      `contact 2 ${body}`,
      `force ${body}`,
      'deactivate ["Bye",[],"secret1",true]',
      "dialog Success: You have successfully deleted your account.",
      "logout deactivate",
      "go /sign_up",
    ]);
    expect(vm.passwordEntry.text).toBe("");
  });

  it("sends the support message once per visit, also when the password was wrong", async () => {
    // A failed support outcome does not stop the road and still counts as sent. The single
    // scripted refusal goes to the first attempt, so the second one succeeds.
    const { vm, log } = world({
      isDelete: true,
      outcome: ContactStatusInfo.fail("Unknown error, please try later."),
      results: ["Your password is not correct."],
      confirm: ["wrong1", "secret1"],
    });
    await vm.load();
    await vm.onSubmitDelete();
    await vm.onSubmitDelete();
    await settle();
    expect(log.filter((l) => l.startsWith("contact"))).toHaveLength(1);
    expect(log.filter((l) => l.startsWith("deactivate"))).toEqual([
      'deactivate ["",[],"wrong1",true]',
      'deactivate ["",[],"secret1",true]',
    ]);
    expect(log).toContain("dialog Deactivate Account: Your password is not correct.");
  });

  // Both answers become "", and the view model returns before the support message, so not even a
  // dialog is logged.
  it.each([
    ["cancelled", ""],
    ["closed", undefined],
  ])("a confirmation %s sends nothing", async (_name, answer) => {
    const { vm, log } = world({ isDelete: true, confirm: [answer] });
    await vm.load();
    await vm.onSubmitDelete();
    expect(log).toEqual([]);
  });

  // The marker for a confirmation without a password must be swapped for "" before the request, or
  // it would be sent as a password.
  it("a member without a password confirms without one and sends no password", async () => {
    const { vm, log } = world({
      isDelete: true,
      type: UserRegistrationType.apple,
      confirm: [CONFIRMED_WITHOUT_PASSWORD],
    });
    await vm.load();
    await vm.onSubmitDelete();
    expect(log).toContain('deactivate ["",[],"",true]');
  });
});
