import { beforeEach, describe, expect, it, vi } from "vitest";
import { EConnection } from "../../core/exceptions/e-connection";
import { EDataChannel } from "../../core/exceptions/e-data-channel";
import { EDataChannelType } from "../../core/exceptions/e-data-channel-type";
import { loggedUser } from "../../models/user/logged-user";
import { authWorld } from "../../services/auth/auth-test-support";
import { VMLinkScreen, type LinkRouter } from "./link-screen";

const uncaught: unknown[] = [];
vi.mock("../../core/zone", async (original) => ({
  ...(await original<typeof import("../../core/zone")>()),
  zoneErrorHandler: (error: unknown) => uncaught.push(error),
}));

let went: string[];
const router = (): LinkRouter => ({ xGo: (location) => went.push(location) });

/** A link whose decision fails as the test says. */
class FailingLink extends VMLinkScreen {
  constructor(private readonly failure: unknown) {
    super("/in", { router, member: loggedUser });
  }

  async load(): Promise<void> {
    await Promise.resolve();
    throw this.failure;
  }
}

beforeEach(async () => {
  await authWorld();
  went = [];
  uncaught.length = 0;
});

describe("a link screen whose decision fails", () => {
  it.each([
    ["a failure of its own goes on to the start page", () => new Error("lost"), ["/sign_up"]],
    ["maintenance replaces the app instead", () => new EConnection({ code: 2 }), []],
    [
      "an account-state failure moves the router instead",
      () => new EDataChannel(EDataChannelType.e401),
      [],
    ],
  ])("%s", async (_, failure, moves) => {
    const error = failure();
    const vm = new FailingLink(error);
    vm.start();
    await vi.waitFor(() => expect(uncaught).toEqual([error]));
    expect(went).toEqual(moves);
  });

  it("moves nobody once the screen has gone", async () => {
    const error = new Error("lost");
    const vm = new FailingLink(error);
    vm.start();
    vm.dispose();
    await vi.waitFor(() => expect(uncaught).toEqual([error]));
    expect(went).toEqual([]);
  });
});
