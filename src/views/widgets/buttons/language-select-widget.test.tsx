// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LanguageRefreshStream } from "../../../core/refresh-streams";
import { VMLanguageSelectWidget } from "../../../viewmodels/inputs/language-select-widget";
import { LanguageSelectWidget } from "./language-select-widget";

type Root = ReturnType<typeof createRoot>;

// React looks for this flag before it accepts updates wrapped in `act`; without it, it logs
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

// The container must be in the document: elements outside it cannot take focus, and many tests
// check `document.activeElement`.
beforeEach(() => {
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
});

// Unmounting comes first, so that the widget's clean-ups, such as removing its document listener,
// run while its button is still in the page.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * Renders the widget with its own language holder and refresh stream, and returns both with the
 * spy, so that a test can change the language from outside.
 */
async function show(
  options: { lang?: string; dark?: boolean; onSelected?: (code: string) => unknown } = {},
) {
  const voc = { lang: options.lang ?? "en" };
  const stream = new LanguageRefreshStream();
  const onSelected = vi.fn(options.onSelected ?? (() => undefined));
  await act(async () => {
    root.render(
      <LanguageSelectWidget
        onDarkBackground={options.dark ?? false}
        onLanguageSelected={async (code) => {
          // Awaited so that a pending or rejected promise from the test reaches the view model as
          // the outcome of the switch.
          await onSelected(code);
        }}
        createViewModel={() => new VMLanguageSelectWidget({ voc, languageRefreshStream: stream })}
      />,
    );
  });
  return { voc, stream, onSelected };
}

/**
 * These look the elements up anew on each call, because the menu and its items exist only while it
 * is open; `menu()` gives null when closed.
 */
const button = () => container.querySelector<HTMLButtonElement>('[data-testid="languageButton"]')!;
const menu = () => container.querySelector<HTMLElement>('[role="menu"]');
const items = () => [...container.querySelectorAll<HTMLButtonElement>('[role="menuitem"]')];
// The view model's asynchronous work runs to its end (a macrotask) before the checks.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The event bubbles to reach the handler wherever the renderer listens, and is cancelable so that
 * `preventDefault` takes effect.
 */
const press = async (target: Element, key: string) => {
  await act(async () => {
    target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
    await settled();
  });
};
const click = async (target: Element) => {
  await act(async () => {
    (target as HTMLElement).click();
    await settled();
  });
};

describe("LanguageSelectWidget", () => {
  it("shows the current code as a menu button and lists the other 16 in order", async () => {
    await show({ lang: "de" });
    expect(button().textContent).toBe("DE");
    expect(button().getAttribute("aria-label")).toBe("DE Deutsch");
    expect(button().getAttribute("aria-haspopup")).toBe("menu");
    expect(button().getAttribute("aria-expanded")).toBe("false");
    await click(button());
    expect(button().getAttribute("aria-expanded")).toBe("true");
    expect(button().getAttribute("aria-controls")).toBe(menu()!.id);
    // The current language, DE, is left out, so 16 of 17 codes remain: EN first, the others by
    // code.
    expect(
      items()
        .map((i) => i.textContent)
        .join(" "),
    ).toBe("EN CS DA ES FI FR HU IT NL NO PL PT RO RU SR SV");
    expect(items()[0]!.getAttribute("lang")).toBe("en");
    // A click opens the menu with focus index 0, the first item.
    expect(document.activeElement).toBe(items()[0]);
  });

  it("is worked by keyboard: arrows open and move, Escape closes and returns focus", async () => {
    await show();
    await press(button(), "ArrowUp");
    // With EN current the list runs from CS to SV, and ArrowUp opens it at index 16 - 1 = 15.
    expect(document.activeElement?.textContent).toBe("SV");
    await press(document.activeElement!, "ArrowRight");
    // Moving right from the last item wraps round to index 0.
    expect(document.activeElement?.textContent).toBe("CS");
    await press(document.activeElement!, "ArrowDown");
    // Down moves a whole row of four: from CS at index 0 past DA, DE and ES to FI at index 4.
    expect(document.activeElement?.textContent).toBe("FI");
    await press(document.activeElement!, "Escape");
    expect(menu()).toBeNull();
    expect(document.activeElement).toBe(button());
  });

  it("shows a chosen code at once, reports it once and closes the menu", async () => {
    // The promise is created only when the widget reports the choice, so `release` does nothing
    // until then; holding it keeps the switch pending while the busy state is checked.
    let release: () => void = () => {};
    const { onSelected } = await show({
      onSelected: () => new Promise<void>((resolve) => (release = resolve)),
    });
    await click(button());
    await click(items().find((i) => i.textContent === "PT")!);
    expect(onSelected).toHaveBeenCalledExactlyOnceWith("pt");
    expect(button().textContent).toBe("PT");
    expect(button().getAttribute("aria-busy")).toBe("true");
    expect(menu()).toBeNull();
    // The chosen item vanishes with the menu, so the focus has to be moved to the button rather
    // than lost.
    expect(document.activeElement).toBe(button());
    await act(async () => {
      release();
      await settled();
    });
    expect(button().getAttribute("aria-busy")).toBeNull();
  });

  it("returns to the language in force and says so when switching fails", async () => {
    await show({ lang: "en", onSelected: () => Promise.reject(new Error("offline")) });
    await click(button());
    await click(items().find((i) => i.textContent === "FI")!);
    // `click` has already let the rejection run its course, so the code shown is the one in force
    // again and no longer FI.
    expect(button().textContent).toBe("EN");
    expect(container.querySelector('[role="status"]')!.textContent).toBe(
      "Network error. Please try later.",
    );
  });

  it("closes on a press outside it", async () => {
    await show();
    await click(button());
    expect(menu()).not.toBeNull();
    await act(async () => {
      // A mouse event of this type is enough, since the listener on the document reads only the
      // target; the body lies outside the widget's root.
      document.body.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true }));
    });
    expect(menu()).toBeNull();
  });

  it("follows a language change made elsewhere", async () => {
    const { voc, stream } = await show({ lang: "en" });
    // Set before the signal, in the same object the view model was given, so that the new code is
    // there to be read when the stream fires.
    voc.lang = "nl";
    await act(async () => {
      stream.add();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(button().textContent).toBe("NL");
  });

  // Each row holds the name, whether the old button has the focus before the rebuild, and whether
  // the new one should have it after.
  it.each([
    ["passes the focus to the button that replaces it", true, true],
    ["takes no focus when the replaced button had none", false, false],
  ])("rebuilt under a new key %s", async (_name, focused, expectFocus) => {
    const voc = { lang: "en" };
    const stream = new LanguageRefreshStream();
    const outside = document.createElement("input");
    document.body.append(outside);
    // A changed key makes the renderer drop the old widget and mount a new one in the same commit,
    // which is the case the focus hand-over serves.
    const render = (key: string) =>
      act(async () => {
        root.render(
          <LanguageSelectWidget
            key={key}
            onLanguageSelected={() => undefined}
            createViewModel={() =>
              new VMLanguageSelectWidget({ voc, languageRefreshStream: stream })
            }
          />,
        );
      });
    await render("first");
    (focused ? button() : outside).focus();
    await render("second");
    expect(document.activeElement === button()).toBe(expectFocus);
    // The hand-over is for that one rebuild only.
    outside.focus();
    // The button has no focus now, so its removal asks for no hand-over, and the one from the
    // second render must be used up.
    await render("third");
    expect(document.activeElement).toBe(outside);
    // It was added to the body and not to the container, so `afterEach` would leave it behind.
    outside.remove();
  });

  // On a dark background the face goes without the body text style and the root gets the dark
  // class instead.
  it.each([
    [true, "mv-lang mv-lang-dark", "mv-lang-face"],
    [false, "mv-lang", "mv-lang-face mv-text-bodySmall"],
  ])("on a dark background (%s) takes the matching style", async (dark, rootClass, faceClass) => {
    await show({ dark });
    expect(container.firstElementChild!.className).toBe(rootClass);
    expect(button().firstElementChild!.className).toBe(faceClass);
  });
});
