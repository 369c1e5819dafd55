// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { beforeEach, describe, expect, it } from "vitest";
import { EConnection } from "../../core/exceptions/e-connection";
import { freshTestApp, type TestApp } from "../../core/startup/test-log";
import { installToolkitErrorHook } from "../../core/zone";
import { bindUi, browserStartupUi, renderApp } from "./app-runner";
import { registry } from "../../core/registry";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let t: TestApp;
const container = document.createElement("div");
document.body.appendChild(container);
bindUi(container);

beforeEach(() => {
  registry.reset();
  t = freshTestApp();
  installToolkitErrorHook();
});

function Broken(): never {
  throw new RangeError("Unknown gender");
}

describe("the page's root", () => {
  it("keeps a screen up when rendering fails, and logs the failure once", async () => {
    await act(async () => renderApp(<Broken />));
    expect(container.querySelector('[data-testid="StartFailureApp"]')).not.toBeNull();
    expect(container.textContent).toContain("Oops, something went wrong.");
    expect(t.printed.filter((r) => r.level === "error")).toEqual([
      expect.objectContaining({
        logger: "ui_exception",
        title: "react: rendering failed RangeError: Unknown gender",
      }),
    ]);
  });

  it("replaces the running application with the maintenance application, even after a failure", async () => {
    await act(async () => renderApp(<p data-testid="Running">running</p>));
    await act(async () => renderApp(<Broken />));
    await act(async () => browserStartupUi.runErrorApp(EConnection.maintenance(5400)));
    expect(container.querySelector('[data-testid="StartFailureApp"]')).toBeNull();
    expect(container.querySelector("h1")?.textContent).toBe("Maintenance");
    expect(container.textContent).toContain("check back in 1 hour 30 minutes.");
  });

  it("shows the launch screen only before anything else: a late one leaves the running application", async () => {
    await act(async () => renderApp(<p data-testid="Running">running</p>));
    await act(async () => browserStartupUi.showLaunchScreen());
    expect(container.querySelector('[data-testid="Running"]')).not.toBeNull();
    expect(container.querySelector('[data-testid="LaunchScreen"]')).toBeNull();
  });
});
