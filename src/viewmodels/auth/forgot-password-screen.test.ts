/*
 * Covers the password request from the typed address to the page that replaces the screen. Most
 * tests send through the real AuthApi against the prepared replies of authWorld, while the failure
 * test injects its own authApi to control each attempt. Navigation is only recorded in an array,
 * so an empty array means the screen stayed where it was.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EConnection } from "../../core/exceptions/e-connection";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { locate } from "../../core/registry";
import { AuthApi } from "../../services/api/auth-api";
import {
  authWorld,
  dataReply,
  redirectReply,
  type AuthWorld,
} from "../../services/auth/auth-test-support";
import { VMForgotPasswordScreen } from "./forgot-password-screen";

let w: AuthWorld;
let replaced: string[];

beforeEach(async () => {
  w = await authWorld();
  replaced = [];
});

function screen(): VMForgotPasswordScreen {
  const vm = new VMForgotPasswordScreen({
    authApi: () => locate(AuthApi),
    tracking: () => ({ logWebEvent: async () => {} }),
    replace: (location) => void replaced.push(location),
  });
  // Subscribes the view model to its focus node; without it the focus test would see no change.
  vm.onReady();
  return vm;
}

describe("asking for a new password", () => {
  it.each([
    { name: "the confirmation page", reply: redirectReply("/password/sent") },
    { name: "the start page", reply: redirectReply("/") },
    { name: "any other page", reply: redirectReply("/elsewhere") },
  ])("a redirect to $name counts as accepted", async ({ reply }) => {
    w.answer("/password", reply);
    const vm = screen();
    vm.setEmail("anna@example.test");
    await vm.submit();
    // The redirect's target plays no part: all three replies leave the error text empty, and that
    // alone makes submit go on to the sent page.
    expect(replaced).toEqual(["/auth/forgot_password/sent"]);
    expect(vm.errorMessage).toBe("");
  });

  it("the backend's form errors stay under the input, one per line", async () => {
    w.answer(
      "/password",
      dataReply({ errors: { email: "No account with this address.", captcha: "Try again." } }),
    );
    const vm = screen();
    vm.setEmail("nobody@example.test");
    await vm.submit();
    expect(vm.errorMessage).toBe("No account with this address.\nTry again.");
    expect(replaced).toEqual([]);
  });

  // The address is kept as typed, so the surrounding blanks make the first two invalid; submit
  // then returns before it builds a request.
  it.each([" anna@example.test", "anna@example.test ", "anna@", ""])(
    'sends nothing for "%s"',
    async (typed) => {
      const vm = screen();
      vm.setEmail(typed);
      await vm.submit();
      expect(w.dests()).not.toContain("/password");
    },
  );

  it.each([
    ["no usable reply", EConnection.noResponse(), "Please check your Internet connection"],
    [
      "an unreadable reply",
      new EDecoder({ error: new SyntaxError("Unexpected token") }),
      "Oops, something went wrong",
    ],
  ])(
    "a request that fails on the way (%s) says so under the input and keeps the address",
    async (_name, failure, text) => {
      let attempts = 0;
      const vm = new VMForgotPasswordScreen({
        authApi: () => ({
          // Rejects the first call and answers "" to later ones, which submit takes as accepted,
          // so the second submit shows that a retry with the kept address goes through.
          resetPassword: () => (++attempts === 1 ? Promise.reject(failure) : Promise.resolve("")),
        }),
        tracking: () => ({ logWebEvent: async () => {} }),
        replace: (location) => void replaced.push(location),
      });
      vm.setEmail("anna@example.test");
      await vm.submit();
      expect(vm.errorMessage).toContain(text);
      // The failure lives in errorMessage only; the view model is neither left busy nor put into
      // its error state.
      expect([vm.isBusy, vm.hasError, vm.email]).toEqual([false, false, "anna@example.test"]);
      expect(replaced).toEqual([]);
      await vm.submit();
      expect(attempts).toBe(2);
      expect(replaced).toEqual(["/auth/forgot_password/sent"]);
    },
  );

  it("focus hides the instructions; clearing empties the input", () => {
    const vm = screen();
    vm.emailFocus.setFocused(true);
    expect(vm.isEmailFocused).toBe(true);
    // The controller's text and the view model's email are separate copies, so both are filled
    // here to show that clearEmail empties both.
    vm.emailController.text = "anna@example.test";
    vm.setEmail("anna@example.test");
    vm.clearEmail();
    expect([vm.email, vm.emailController.text, vm.emailFilled]).toEqual(["", "", false]);
  });
});
