import { beforeEach, describe, expect, it } from "vitest";
import { EConnection } from "../../core/exceptions/e-connection";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { authWorld } from "../../services/auth/auth-test-support";
import { VMChangeEmail } from "./change-email";
import { VMChangePassword } from "./change-password";
import type { AccountFormDeps } from "./settings-deps";

/**
 * Takes a function and not a promise, so a rejecting answer comes into being only when a form
 * sends. The default answer counts as saved; a test passes its own to play a refusal or a failure.
 */
function deps(result: () => Promise<string> = () => Promise.resolve("")) {
  const calls = {
    sent: [] as string[][],
    dialogs: [] as { title?: string; message?: string }[],
    popOr: [] as string[],
    reported: [] as unknown[],
  };
  const d: AccountFormDeps = {
    api: {
      changeEmail: (email, password) => {
        // Recorded before the answer is made, so a send that rejects still appears in `sent`.
        calls.sent.push([email, password]);
        return result();
      },
      // The order is new, current, repeated. All three are strings, so the compiler would not
      // notice a swap; the test of a saved password change pins the order.
      changePassword: (next, current, repeated) => {
        calls.sent.push([next, current, repeated]);
        return result();
      },
    },
    dialogs: {
      showOneButtonDialog: (o) => {
        calls.dialogs.push(o);
        return Promise.resolve();
      },
    },
    popOr: (l) => {
      calls.popOr.push(l);
      return Promise.resolve();
    },
    reportFailure: (e) => calls.reported.push(e),
    // The address the e-mail rule compares with. The rows for the current address in the table
    // below depend on it.
    currentEmail: () => "anna@example.test",
  };
  return { d, calls };
}

beforeEach(async () => {
  await authWorld();
});

describe("the e-mail rule of the change of e-mail", () => {
  it.each([
    ["a new valid address", "new@example.test", true],
    ["the current address", "anna@example.test", false],
    ["the current address in other letter case", "Anna@example.test", true],
    ["an address without domain", "anna@", false],
    ["an empty address", "", false],
  ])("%s", (_name, email, valid) => {
    const vm = new VMChangeEmail(deps().d);
    vm.setEmail(email);
    // With a password filled in, `canSubmit` depends on the address alone, so both getters must
    // agree.
    vm.setPassword("x");
    expect(vm.isEmailValid).toBe(valid);
    expect(vm.canSubmit).toBe(valid);
  });

  it("needs a password", () => {
    const vm = new VMChangeEmail(deps().d);
    vm.setEmail("new@example.test");
    expect(vm.canSubmit).toBe(false);
  });
});

describe("the password rules of the change of password", () => {
  // Tests both sides of each length limit: 4 fails and 5 passes, 20 passes and 21 fails. "abc,de"
  // has 6 characters and "abcdé" has 5, so those two fail because of a character and not because
  // of their length.
  it.each([
    ["4 characters", "abcd", false],
    ["5 characters", "abcde", true],
    ["20 characters", "a".repeat(20), true],
    ["21 characters", "a".repeat(21), false],
    ["a comma", "abc,de", false],
    ["an accented letter", "abcdé", false],
  ])("a new password of %s", (_name, text, valid) => {
    const vm = new VMChangePassword(deps().d);
    vm.setNewPassword(text);
    // The same text goes into both fields, so a mismatch can't be the reason when the verification
    // is invalid.
    vm.setVerifyNewPassword(text);
    expect(vm.isNewPasswordValid).toBe(valid);
    // A verification equal to an invalid new password is no valid verification.
    expect(vm.isVerifyNewPasswordValid).toBe(valid);
  });

  it("a verification that differs is not valid, and the form needs all three", () => {
    const vm = new VMChangePassword(deps().d);
    vm.setNewPassword("abcde1");
    vm.setVerifyNewPassword("abcde1");
    expect(vm.canSubmit).toBe(false);
    vm.setOldPassword("secret1");
    expect(vm.canSubmit).toBe(true);
    // Only the new password changes here. The verification still holds "abcde1", and because
    // validity is worked out at each read, it turns invalid without being touched.
    vm.setNewPassword("abcde2");
    expect(vm.isVerifyNewPasswordValid).toBe(false);
  });

  it("flips only the named hide switch", () => {
    const vm = new VMChangePassword(deps().d);
    vm.toggleHidePassword("new");
    // A name that matches no field must leave all three switches alone, so only the "new" one ends
    // up false.
    vm.toggleHidePassword("other");
    expect([vm.hideOldPassword, vm.hideNewPassword, vm.hideVerifyPassword]).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe("sending the account forms", () => {
  it("a refused e-mail change shows the backend's text and keeps both typed values", async () => {
    const { d, calls } = deps(() => Promise.resolve("Your current password is not correct."));
    const vm = new VMChangeEmail(d);
    // `setEmail` stores the text in the view model only, so the test fills the controller itself.
    // Both copies are checked after the refusal.
    vm.emailController.text = "new@example.test";
    vm.setEmail("new@example.test");
    vm.passwordController.text = "secret1";
    vm.setPassword("secret1");
    expect(await vm.save()).toBe(false);
    expect(calls.sent).toEqual([["new@example.test", "secret1"]]);
    expect(calls.dialogs).toEqual([
      { title: "Email change error", message: "Your current password is not correct." },
    ]);
    // A refusal leaves the page open, so the user can correct the values and send again.
    expect(calls.popOr).toEqual([]);
    expect([vm.email, vm.emailController.text]).toEqual(["new@example.test", "new@example.test"]);
    expect([vm.password, vm.passwordController.text]).toEqual(["secret1", "secret1"]);
    expect(vm.canSubmit).toBe(true);
  });

  it("a saved e-mail change closes towards the settings menu after the dialog", async () => {
    const { d, calls } = deps();
    const vm = new VMChangeEmail(d);
    vm.setEmail("new@example.test");
    vm.setPassword("secret1");
    expect(await vm.save()).toBe(true);
    expect(calls.dialogs).toEqual([
      { title: "Success", message: "You have successfully changed Your email" },
    ]);
    expect(calls.popOr).toEqual(["/settings"]);
  });

  // Created while the tests are collected, because the `it.each` table needs its values before any
  // `beforeEach` runs.
  const noReply = EConnection.noResponse();
  const unreadable = new EDecoder({ error: new SyntaxError("Unexpected token") });

  it.each([
    ["no usable reply", noReply, "Please check your Internet connection"],
    ["an unreadable reply", unreadable, "Oops, something went wrong"],
  ])(
    "a password change that fails on the way (%s) says so and keeps the three typed values",
    async (_name, failure, text) => {
      const { d, calls } = deps(() => Promise.reject(failure));
      const vm = new VMChangePassword(d);
      vm.setOldPassword("secret1");
      vm.setNewPassword("abcde1");
      vm.setVerifyNewPassword("abcde1");
      expect(await vm.save()).toBe(false);
      expect(calls.dialogs).toEqual([
        { title: "Password change error", message: expect.stringContaining(text) as string },
      ]);
      // A connection or decoding failure comes back as an outcome and not as a throw. The page
      // therefore gets no error of its own, while the failure is still reported once.
      expect(vm.hasError).toBe(false);
      expect(calls.reported).toEqual([failure]);
      expect([vm.oldPassword, vm.newPassword, vm.verifyNewPassword]).toEqual([
        "secret1",
        "abcde1",
        "abcde1",
      ]);
      expect(vm.canSubmit).toBe(true);
    },
  );

  it("an e-mail change that fails on the way says so and keeps both typed values", async () => {
    const { d, calls } = deps(() => Promise.reject(noReply));
    const vm = new VMChangeEmail(d);
    vm.setEmail("new@example.test");
    vm.setPassword("secret1");
    // The rejection is turned into the answer false, so a caller awaiting `save()` needs no catch
    // for a lost connection.
    expect(await vm.save()).toBe(false);
    expect(calls.dialogs.map((o) => o.title)).toEqual(["Email change error"]);
    expect([vm.email, vm.password, vm.hasError]).toEqual(["new@example.test", "secret1", false]);
  });

  it("another failure stays the page's error", async () => {
    const failure = new Error("unexpected");
    const { d, calls } = deps(() => Promise.reject(failure));
    const vm = new VMChangePassword(d);
    // One password is enough here, because `save()` does not look at `canSubmit`; it only refuses
    // to run while busy.
    vm.setOldPassword("secret1");
    // A plain `Error` is not one of the failures turned into a dialog. It leaves `save()` before
    // the dialog step and stays readable as `modelError`.
    await expect(vm.save()).rejects.toBe(failure);
    expect(calls.dialogs).toEqual([]);
    expect(vm.modelError).toBe(failure);
  });

  it("a saved password change closes towards the start page, unless the page is gone", async () => {
    const { d, calls } = deps();
    const vm = new VMChangePassword(d);
    vm.setOldPassword("secret1");
    vm.setNewPassword("abcde1");
    vm.setVerifyNewPassword("abcde1");
    expect(await vm.save()).toBe(true);
    expect(calls.sent).toEqual([["abcde1", "secret1", "abcde1"]]);
    expect(calls.popOr).toEqual(["/index"]);
    // Made, the change needs the passwords no more.
    expect([vm.oldPassword, vm.newPassword, vm.verifyNewPassword]).toEqual(["", "", ""]);

    const gone = new VMChangePassword(d);
    gone.setOldPassword("secret1");
    // Not awaited yet, so that the page is disposed while the save is still under way.
    const saving = gone.save();
    gone.dispose();
    expect(await saving).toBe(true);
    // Still the single entry from the first save: the second one answers true but skips the
    // navigation, as its page is gone.
    expect(calls.popOr).toEqual(["/index"]);
  });
});
