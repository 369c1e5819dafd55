// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../../core/app";
import { registry } from "../../core/registry";
import { Theme } from "../../utils/theme/theme";
import { AutoSizeGroup } from "../widgets/text-fitting/auto-size-group";
import { ProfileFieldBasicValue, ProfileInfoList, ProfileTabBar } from "./profile-info-list";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: ReturnType<typeof createRoot>;

beforeEach(async () => {
  registry.reset();
  await app().cfg.init(async () => new Theme());
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe("ProfileTabBar", () => {
  it("marks the current tab and reports taps by index", () => {
    const onTap = vi.fn();
    act(() =>
      root.render(
        <ProfileTabBar
          currentIndex={2}
          titles={["A", "B", "C"]}
          onTap={onTap}
          group={new AutoSizeGroup()}
        />,
      ),
    );
    const tabs = [...container.querySelectorAll('[role="tab"]')];
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "false", "true"]);
    act(() => (tabs[0] as HTMLElement).click());
    expect(onTap).toHaveBeenCalledWith(0);
  });
});

describe("ProfileInfoList", () => {
  it("gives only titled sections a headline, with its anchor, and parts rows by dividers", () => {
    const row = (t: string) => <ProfileFieldBasicValue key={t} text={t} />;
    act(() =>
      root.render(
        <ProfileInfoList
          sections={[
            { title: "", rows: [row("a"), row("b")] },
            { title: "Looks", rows: [row("c")], key: "section_Looks" },
          ]}
        />,
      ),
    );
    const list = container.querySelector('[data-testid="ProfileInfoList"]');
    expect([...(list?.children ?? [])].map((e) => e.tagName + ":" + (e.textContent ?? ""))).toEqual(
      ["SPAN:a", "HR:", "SPAN:b", "DIV:Looks", "SPAN:c"],
    );
    expect(container.querySelector('[data-testid="ProfileSectionHeadline"]')?.id).toBe(
      "section_Looks",
    );
  });
});
