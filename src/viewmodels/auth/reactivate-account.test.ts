/*
 * Drives VMReactivateAccount through one attempt at a time with a scripted backend reply, and
 * checks where the member ends up and what is shown. The view model gets fake dependencies that
 * append to two shared arrays, moves for navigation and toasts for error snackbars, which are
 * renewed before each test. The world set up by authWorld comes first, as a refusal reads its
 * texts from app().voc.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EConnection } from "../../core/exceptions/e-connection";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { AuthResponse } from "../../services/api-responses/auth-response";
import type { SnackbarRequest } from "../../services/snackbar-service";
import { authWorld } from "../../services/auth/auth-test-support";
import { VMReactivateAccount } from "./reactivate-account";

let moves: string[];
let toasts: SnackbarRequest[];

beforeEach(async () => {
  await authWorld();
  moves = [];
  toasts = [];
});

/**
 * Wires the reply function in as the backend call, so it runs anew on each request that onSubmit
 * really sends; tests count requests inside it.
 */
function screen(reply: () => Promise<AuthResponse>): VMReactivateAccount {
  return new VMReactivateAccount({
    api: () => ({ reactivate: reply }),
    snackbars: () => ({ showCustomSnackBar: (r) => void toasts.push(r) }),
    go: (location) => void moves.push(location),
  });
}

describe("reactivating", () => {
  it("enters the members area when the account is active again", async () => {
    await screen(async () => new AuthResponse(true, "")).onSubmit();
    expect(moves).toEqual(["/index"]);
    expect(toasts).toEqual([]);
  });

  it.each([
    {
      name: "an answer without a redirect",
      message: "",
      shown: "Unknown error, please try later.",
    },
    { name: "a refusal with a text", message: "Not now.", shown: "Not now." },
  ])("$name leaves the member on the page with an error", async ({ message, shown }) => {
    const vm = screen(async () => new AuthResponse(false, message));
    await vm.onSubmit();
    expect(moves).toEqual([]);
    expect(toasts.map((t) => [t.variant, t.title, t.message])).toEqual([
      ["errorToast", "Error", shown],
    ]);
  });

  // A message starting with "/" is taken as a redirect: with "/auth", onSubmit returns before it
  // builds the toast, though success is false.
  it("a redirect to another page, already opened, shows nothing over it", async () => {
    await screen(async () => new AuthResponse(false, "/auth")).onSubmit();
    expect(toasts).toEqual([]);
  });

  it("a second press while the request runs sends nothing more", async () => {
    let calls = 0;
    let finish: (reply: AuthResponse) => void = () => {};
    const vm = screen(() => {
      calls++;
      return new Promise((resolve) => (finish = resolve));
    });
    // Not awaited here, because the request stays pending until finish is called; awaiting it
    // first would hang the test. The second onSubmit meets isBusy and returns at once, so calls
    // stays 1.
    const first = vm.onSubmit();
    expect(vm.isBusy).toBe(true);
    await vm.onSubmit();
    finish(new AuthResponse(true, ""));
    await first;
    expect(calls).toBe(1);
  });
});

describe("a request that fails on the way", () => {
  it.each([
    ["no usable reply", EConnection.noResponse(), "Please check your Internet connection"],
    [
      "an unreadable reply",
      new EDecoder({ error: new SyntaxError("Unexpected token") }),
      "Oops, something went wrong",
    ],
  ])("(%s) says so on the page, and the next press sends again", async (_name, failure, text) => {
    let calls = 0;
    const vm = screen(() =>
      ++calls === 1 ? Promise.reject(failure) : Promise.resolve(new AuthResponse(true, "")),
    );
    await vm.onSubmit();
    expect(vm.sendFailure).toContain(text);
    // The failure is kept in sendFailure alone: no model error, no toast, no navigation, and busy
    // is released so that the next press is let through.
    expect([vm.modelError, vm.isBusy, moves, toasts]).toEqual([undefined, false, [], []]);
    await vm.onSubmit();
    expect([calls, vm.sendFailure, moves]).toEqual([2, "", ["/index"]]);
  });
});
