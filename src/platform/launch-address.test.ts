import { describe, expect, it, vi } from "vitest";
import { browserLaunchAddress, FakeLaunchAddress } from "./launch-address";

function fakeWindow(pathname: string, search = "", hash = "") {
  const state = { kept: true };
  return {
    location: { pathname, search, hash } as Location,
    history: { state, replaceState: vi.fn() } as unknown as History,
  };
}

describe("the launch address", () => {
  it("is read once and the cleaned address replaces it, keeping the entry's state", () => {
    const win = fakeWindow("/push", "?autologinToken=al-1&pushId=4", "#x");
    const address = browserLaunchAddress(win);
    const shown = vi.fn(() => "/push?pushId=4");
    expect(address.take(shown)).toBe("/push?autologinToken=al-1&pushId=4#x");
    expect(address.take(() => "/other")).toBe("/push?autologinToken=al-1&pushId=4#x");
    expect(shown).toHaveBeenCalledTimes(1);
    expect(win.history.replaceState).toHaveBeenCalledTimes(1);
    expect(win.history.replaceState).toHaveBeenCalledWith({ kept: true }, "", "/push?pushId=4");
  });

  it("leaves the address bar alone when nothing is taken out", () => {
    const win = fakeWindow("/index");
    browserLaunchAddress(win).take((a) => a);
    expect(win.history.replaceState).not.toHaveBeenCalled();
  });

  it("has a fake that shows the cleaned address", () => {
    const fake = new FakeLaunchAddress("//ad_link/emu-1");
    expect(fake.take(() => "/ad_link/x")).toBe("//ad_link/emu-1");
    expect(fake.address).toBe("/ad_link/x");
  });
});
