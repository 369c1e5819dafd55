import { beforeEach, describe, expect, it } from "vitest";
import type { LoggedUser } from "../../models/user/logged-user";
import { authWorld } from "../../services/auth/auth-test-support";
import { defaultSideMenuDeps, VMSideMenu } from "./side-menu";

const member = (fields: Partial<LoggedUser>): LoggedUser =>
  ({
    username: "anna_k",
    age: 34,
    city: "Brno",
    notificationsAllowed: true,
    lastVisitorUsername: undefined,
    ...fields,
  }) as LoggedUser;

function menu(fields: Partial<LoggedUser> = {}, support = true): VMSideMenu {
  const vm = new VMSideMenu(() => {}, {
    member: () => member(fields),
    hasNotificationSupport: () => support,
  });
  vm.onReady();
  return vm;
}

beforeEach(async () => {
  await authWorld();
});

describe("the side menu", () => {
  it.each([
    [{}, "anna_k", "34 | Brno"],
    [{ username: "", age: 0 }, "username", "age | Brno"],
    [{ city: "" }, "anna_k", "34"],
  ])("%j shows %j and %j", (fields, name, line) => {
    const vm = menu(fields);
    expect([vm.username, vm.ageAddress]).toEqual([name, line]);
  });

  it.each([
    [true, true, 8],
    [false, false, 8],
    [false, true, 9],
  ])("notifications allowed %s, supported %s: %i entries", (allowed, support, count) => {
    const vm = menu({ notificationsAllowed: allowed }, support);
    expect(vm.items).toHaveLength(count);
    const notifications = vm.items.find((i) => i.code === 4);
    expect(notifications?.showBadge ?? true).toBe(true);
  });

  it("marks Who Viewed You after a visit and keeps the order of the codes", () => {
    const vm = menu({ lastVisitorUsername: "marek77" });
    expect(vm.items.map((i) => i.code)).toEqual([0, 1, 9, 2, 3, 5, 8, 6]);
    expect(vm.items.filter((i) => i.showBadge).map((i) => i.key)).toEqual(["whoViewedYou"]);
  });

  it("sends 50 for the header", () => {
    const codes: number[] = [];
    const vm = new VMSideMenu((c) => codes.push(c), {
      ...defaultSideMenuDeps(),
      member: () => member({}),
    });
    vm.onUsernameTap();
    expect(codes).toEqual([50]);
  });
});
