import { beforeEach, describe, expect, it } from "vitest";
import { authWorld } from "../../services/auth/auth-test-support";
import { UnsubscribeResponse } from "../../services/api-responses/unsubscribe-response";
import { VMUnsubscribe, withoutRedirect, type UnsubscribeDeps } from "./unsubscribe";

const LINK = "https://www.mevora.com/in?autologin_token=t1&redirect_url=settings%2F2&a=b";

function world(response: UnsubscribeResponse, logged = false) {
  const log: string[] = [];
  const deps: UnsubscribeDeps = {
    api: {
      get: () => Promise.resolve(response),
      send: (email) => {
        log.push(`send ${email}`);
        return Promise.resolve();
      },
      pauseAll: (email) => {
        log.push(`pause ${email}`);
        return Promise.resolve();
      },
    },
    confirm: () => Promise.resolve(false),
    isLogged: () => logged,
    logout: (reason) => {
      log.push(`logout ${reason}`);
      return Promise.resolve(true);
    },
    go: (l) => log.push(`go ${l}`),
    openLink: (l) => log.push(`open ${l}`),
  };
  return { deps, log };
}

beforeEach(async () => {
  await authWorld();
});

describe("the settings link without its redirect", () => {
  it.each([
    [LINK, "https://www.mevora.com/in?autologin_token=t1&a=b"],
    [
      "https://www.mevora.com/in?autologin_token=t1",
      "https://www.mevora.com/in?autologin_token=t1",
    ],
    ["", ""],
    ["not a link", "not a link"],
    ["/in?redirect_url=settings%2F2&utm=mail%20footer", "/in?utm=mail%20footer"],
    [
      "https://mail.example/prefs?sig=a%20b+c&redirect_url=x&redirect%5Furl=y&t=1#top",
      "https://mail.example/prefs?sig=a%20b+c&t=1#top",
    ],
    ["/help?redirect_url=x", "/help"],
  ])("%s", (link, expected) => {
    expect(withoutRedirect(link)).toBe(expected);
  });
});

describe("the unsubscribe page", () => {
  it("sends both actions to the link's recipient, or to nobody without one", async () => {
    const { deps, log } = world(new UnsubscribeResponse([], LINK, false));
    const vm = new VMUnsubscribe({ recipient_email_encoded: "YQ" }, deps);
    await vm.onReady();
    expect(await vm.send()).toBe(false);
    vm.navigate(false);
    vm.navigate(true);
    const bare = new VMUnsubscribe({}, deps);
    await bare.onReady();
    await bare.pause();
    expect(log).toEqual([
      "send YQ",
      "open https://www.mevora.com/in?autologin_token=t1&a=b",
      `open ${LINK}`,
      "pause ",
    ]);
  });

  it.each([
    [false, ["logout unsubscribe", "go /sign_up"]],
    [true, ["go /index"]],
  ])("a redirected load, signed in %s, ends at %j", async (logged, expected) => {
    const { deps, log } = world(UnsubscribeResponse.redirectedAway(), logged);
    await new VMUnsubscribe({}, deps).onReady();
    expect(log).toEqual(expected);
  });
});
