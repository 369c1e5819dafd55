// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { beforeEach, describe, expect, it } from "vitest";
import { connectSubsystems } from "../../app/connect-subsystems";
import { registry } from "../../core/registry";
import { freshTestApp } from "../../core/startup/test-log";
import { bindUi, browserStartupUi, renderApp } from "./app-runner";
import { LAUNCH_SCREEN_TEST_ID, launchScreenHtml } from "./launch-screen";
import { Splash } from "./splash";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ASSET = { DEF_APP_NAME: "Mevora & Co", DEF_APP_ID: "com.mevora.app", DEF_ENV: "release" };

/** An element as the browser holds it: its name, attributes (style as written) and children. */
function shape(el: Element): unknown {
  return {
    name: el.localName,
    attributes: Object.fromEntries(
      [...el.attributes]
        .map((a) => [a.name, a.name === "style" ? a.value.replace(/;\s*$/, "") : a.value])
        .sort(([a], [b]) => String(a).localeCompare(String(b))),
    ),
    children: [...el.children].map(shape),
  };
}

/** The style attribute as Preact writes it ("a: b; c: d") and as the page carries it ("a:b;c:d"). */
const compactStyles = (html: string) =>
  html.replace(/style="([^"]*)"/g, (_m, css: string) => {
    const rules = css
      .split(";")
      .map((rule) => rule.trim())
      .filter(Boolean)
      .map((rule) => {
        const at = rule.indexOf(":");
        return `${rule.slice(0, at).trim()}:${rule.slice(at + 1).trim()}`;
      });
    return `style="${rules.join(";")}"`;
  });

let container: HTMLElement;

beforeEach(async () => {
  registry.reset();
  connectSubsystems();
  const t = freshTestApp();
  await t.app.env.init(() => Promise.resolve(JSON.stringify(ASSET)));
  container = document.createElement("div");
  container.innerHTML = launchScreenHtml({ appName: ASSET.DEF_APP_NAME, base: "/" });
});

describe("the page's launch screen", () => {
  it("is the splash as it first looks, named for the site", async () => {
    const splash = document.createElement("div");
    const { render } = await import("preact");
    act(() => render(<Splash />, splash));
    const page = container.firstElementChild as Element;
    expect(page.querySelector("img")?.getAttribute("alt")).toBe("Mevora & Co");
    const reparsed = document.createElement("div");
    reparsed.innerHTML = compactStyles(splash.innerHTML);
    const drawn = reparsed.firstElementChild as Element;
    // The two differ only in what names them.
    expect(drawn.getAttribute("data-testid")).toBe("Splash");
    drawn.removeAttribute("data-testid");
    page.removeAttribute("data-launch-screen");
    expect(shape(page)).toEqual(shape(drawn));
  });

  it("is taken over by the start once asked, and stays until the first application replaces it", async () => {
    document.body.appendChild(container);
    bindUi(container);
    const launch = () => container.querySelector(`[data-testid="${LAUNCH_SCREEN_TEST_ID}"]`);
    expect(launch()).toBeNull();
    browserStartupUi.showLaunchScreen();
    expect(launch()).not.toBeNull();
    await act(async () => renderApp(<p data-testid="Running">running</p>));
    expect(container.querySelector(`[data-testid="${LAUNCH_SCREEN_TEST_ID}"]`)).toBeNull();
    expect(container.children).toHaveLength(1);
    expect(container.querySelector('[data-testid="Running"]')).not.toBeNull();
  });
});
