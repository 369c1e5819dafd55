/*
 * Follows a view model through its life: changes to the member and to the main photo each notify
 * it, and disposal ends both subscriptions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { authWorld, settle } from "../../services/auth/auth-test-support";
import { MainPhoto } from "../members-area/main-photo";
import { followLoggedUser } from "./follow-logged-user";
import { loggedUser } from "./logged-user";

class VMBadge extends CoreViewModel {
  get count(): number {
    return loggedUser().newMessages;
  }
}

beforeEach(async () => {
  await authWorld();
});

describe("followLoggedUser", () => {
  it("re-renders on the member's and the photo's changes until the view model goes", async () => {
    const vm = new VMBadge();
    followLoggedUser(vm);
    const seen: number[] = [];
    vm.subscribe(() => seen.push(vm.count));

    loggedUser().newMessages = 4;
    await settle();
    locate(MainPhoto).setUp({ url: "https://www.mevora.test/full/1.png" });
    await settle();
    // The second 4 comes from the photo change, which notifies the view model although `count`
    // stayed the same.
    expect(seen).toEqual([4, 4]);

    vm.dispose();
    loggedUser().newMessages = 5;
    locate(MainPhoto).reset();
    await settle();
    expect(seen).toEqual([4, 4]);
    // Disposal has to remove the listener itself; a merely silenced one would also leave `seen`
    // unchanged.
    expect(loggedUser().onChange.hasListener).toBe(false);
  });
});
