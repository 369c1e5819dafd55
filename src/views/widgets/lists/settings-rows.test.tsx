// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ArrowDirection } from "./arrow-direction";
import { SettingsBlock, type SettingsItem } from "./settings-rows";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: ReturnType<typeof createRoot>;

beforeEach(() => {
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function show(items: SettingsItem[]): void {
  // Rendering goes through act, so the rows are in the document as soon as show returns.
  act(() => root.render(<SettingsBlock items={items} label="Block" />));
}

describe("the settings rows", () => {
  it("makes a row with a tap action a button with its key as test id, and one without plain text", () => {
    const onTap = vi.fn();
    // Both rows have a key, but only the first has onTap; that alone decides between button and
    // div, not the arrow.
    show([
      { title: "Open", rowKey: "open", onTap, arrowDirection: ArrowDirection.right },
      { title: "Plain", rowKey: "plain", arrowDirection: ArrowDirection.none },
    ]);
    const open = container.querySelector<HTMLButtonElement>('[data-testid="open"]');
    expect(open?.tagName).toBe("BUTTON");
    act(() => open?.click());
    expect(onTap).toHaveBeenCalledOnce();
    expect(container.querySelector('[data-testid="plain"]')?.tagName).toBe("DIV");
    // Each row keeps its list item whether or not it takes taps.
    expect(container.querySelectorAll("li")).toHaveLength(2);
  });

  // Each case gives the direction, the expected degrees and the expected aria-expanded; right is
  // no disclosure arrow, so its attribute must be missing rather than "false".
  it.each([
    [ArrowDirection.right, "0", undefined],
    [ArrowDirection.down, "90", "false"],
    [ArrowDirection.up, "-90", "true"],
  ])("turns the arrow %s and tells whether the details are open", (direction, turn, expanded) => {
    show([
      {
        title: "Row",
        rowKey: "row",
        // Needed although nothing is tapped: a row without an action is a div, which carries no
        // aria-expanded.
        onTap: () => {},
        arrowDirection: direction,
        details: direction === ArrowDirection.up ? <span>Answer</span> : undefined,
      },
    ]);
    const svg = container.querySelector("svg");
    expect(svg?.getAttribute("style")).toContain(`rotate(${turn}deg)`);
    // getAttribute gives null for a missing attribute; it is turned into undefined to match the
    // table.
    expect(container.querySelector("button")?.getAttribute("aria-expanded") ?? undefined).toBe(
      expanded,
    );
  });

  it("draws no glyph for none, shows a value only when given, and lets content replace both", () => {
    // These rows have no rowKey, so they are found by their position in the list, and their React
    // keys are built from index and title, such as "0:A".
    show([
      { title: "A", value: "", arrowDirection: ArrowDirection.none },
      { title: "B", value: "On", arrowDirection: ArrowDirection.right },
      { title: "C", value: "X", content: <b>Own</b>, arrowDirection: ArrowDirection.right },
    ]);
    const rows = [...container.querySelectorAll("li")];
    expect(rows[0]?.querySelector("svg")).toBeNull();
    // The arrow's box stays even without a glyph, so a row with none still has the same trailing
    // element.
    expect(rows[0]?.querySelector(".mv-settings-row__arrow")).not.toBeNull();
    expect(rows[0]?.querySelector(".mv-settings-row__value")).toBeNull();
    expect(rows[1]?.querySelector(".mv-settings-row__value")?.textContent).toBe("On");
    // An exact match shows that neither the title "C" nor the value "X" is drawn beside the
    // content; the arrow adds no text.
    expect(rows[2]?.textContent).toBe("Own");
  });

  it("shows details under their own row, before the next one", () => {
    show([
      { title: "One", details: <i>Details</i>, arrowDirection: ArrowDirection.up },
      { title: "Two", arrowDirection: ArrowDirection.down },
    ]);
    // The details are looked up inside the first list item, which proves they belong to that row
    // and come before the second. The row has no onTap, so details show without a button too.
    const [first] = [...container.querySelectorAll("li")];
    expect(first?.querySelector(".mv-settings-row__details")?.textContent).toBe("Details");
  });
});
