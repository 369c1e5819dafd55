// @vitest-environment jsdom
import { renderHtml as renderToString } from "../render-html-test-support";

import { beforeEach, describe, expect, it } from "vitest";

import { app } from "../../../core/app";

import { EConnection } from "../../../core/exceptions/e-connection";

import { Theme } from "../../../utils/theme/theme";

import { CommonInput } from "../../../viewmodels/inputs/common-input";

import { DropdownObject } from "../../../viewmodels/inputs/dropdown-object";

import { InputObject } from "../../../viewmodels/inputs/input-object";

import { TextController } from "../../../viewmodels/inputs/text-controller";

import {
  CommonLayout,
  commonLayoutBlocks,
  inputKind,
  type CommonLayoutProps,
} from "./common-layout";

import { CommonLayoutInput } from "../inputs/common-layout-input";

import { CommonLayoutType } from "./common-layout-type";

import { registry } from "../../../core/registry";

beforeEach(async () => {
  registry.reset();
  await app().cfg.init(async () => new Theme());
});

const text = (caption: string, extra: Partial<ConstructorParameters<typeof InputObject>[0]> = {}) =>
  new InputObject({ caption, controller: new TextController(""), maxLines: 1, ...extra });

describe("common layout blocks", () => {
  it.each<[string, CommonLayoutProps, string[][]]>([
    [
      "an empty title is left out when spread evenly",
      { title: "", subtitle: "Sub" },
      [["subtitle"], [], []],
    ],
    [
      "an empty title is drawn in the top block",
      { title: "", layoutType: CommonLayoutType.allToTop },
      [["title"], []],
    ],
    [
      "step dots need both the step and the total",
      { stepNumber: 2, intro: "Hi" },
      [[], ["intro"], []],
    ],
    ["dots with both", { stepNumber: 2, totalSteps: 5 }, [[], ["dots"], []]],
    [
      "an input's subtitle shows when spread evenly",
      { inputs: [text("Name", { subtitle: "As others see it" }), text("City")] },
      [[], [], ["caption:0", "subtitle:0", "input:0", "caption:1", "input:1"], []],
    ],
    [
      "and not in the top block",
      {
        layoutType: CommonLayoutType.allToTop,
        inputs: [text("Name", { subtitle: "As others see it" })],
      },
      [["caption:0", "input:0"], []],
    ],
    [
      "the button run in order, then the footer",
      {
        buttonRedCaption: "Almost done",
        beforeButtonWidget: "policy",
        submitButtonText: "Next",
        submitButtonKey: "k",
        onSubmit: () => {},
        onUpload: () => {},
        skipLinkText: "Skip",
        onSkip: () => {},
        footer: "Fine print",
      },
      [[], [], ["redCaption", "beforeButton", "submit", "upload", "skip"], ["footer"]],
    ],
    [
      "a submit button needs its text, key and action",
      { submitButtonText: "Next", onSubmit: () => {} },
      [[], [], []],
    ],
  ])("%s", (_what, props, blocks) => {
    expect(commonLayoutBlocks(props)).toEqual(blocks);
  });

  class OtherInput extends CommonInput {}

  it.each<[string, CommonInput, string]>([
    ["one line", text("a"), "single"],
    ["no line limit", text("a", { maxLines: undefined }), "multi"],
    ["three lines", text("a", { maxLines: 3 }), "multi"],
    ["no lines", text("a", { maxLines: 0 }), "captionOnly"],
    ["negative lines", text("a", { maxLines: -1 }), "captionOnly"],
    [
      "a choice",
      new DropdownObject({
        caption: "Eyes",
        items: ["Blue"],
        onChanged: () => {},
        getValue: () => "Blue",
      }),
      "dropdown",
    ],
    ["another kind", new OtherInput({ caption: "x" }), "captionOnly"],
  ])("draws an input with %s as %s", (_what, input, kind) => {
    expect(inputKind(input)).toBe(kind);
  });
});

describe("common layout states", () => {
  it("shows only the loading indicator while loading, even when it also failed", () => {
    const html = renderToString(<CommonLayout isLoading error={new Error("x")} title="Title" />);
    expect(html).toContain('data-testid="CircularLoadingIndicator"');
    expect(html).not.toContain("ErrorScreen");
    expect(html).not.toContain("CommonLayoutTitleKey");
  });

  it.each([
    ["a general failure without retry has no button", new Error("x"), false],
    ["a connection failure without retry has no button", EConnection.noResponse(), false],
    ["maintenance always has its OK", EConnection.maintenance(60), true],
  ])("%s", (_what, error, button) => {
    const html = renderToString(<CommonLayout error={error} title="Title" />);
    expect(html).toContain('data-testid="ErrorScreen"');
    expect(html.includes("ErrorScreenButton")).toBe(button);
  });

  it("draws the submit button disabled while the form is not valid", () => {
    const props = { submitButtonText: "Next", submitButtonKey: "next", onSubmit: () => {} };
    expect(renderToString(<CommonLayout {...props} isValid={false} />)).toMatch(
      /<button[^>]*disabled=""[^>]*data-testid="next"/,
    );
    expect(renderToString(<CommonLayout {...props} isValid />)).not.toMatch(
      /<button[^>]*disabled=""[^>]*data-testid="next"/,
    );
  });
});

describe("a single-line input's icons", () => {
  it.each<
    [string, string, Partial<ConstructorParameters<typeof InputObject>[0]>, string[], string[]]
  >([
    [
      "no icons while empty",
      "",
      { showClearIcon: true, isPassword: true },
      [],
      ["InputClearIcon", "ShowPasswordIcon"],
    ],
    [
      "the clear icon with text",
      "ab",
      { showClearIcon: true },
      ["InputClearIcon"],
      ["InputCheckedIcon"],
    ],
    [
      "the checked icon in place of the clear one while valid",
      "ab",
      { showClearIcon: true, showCheckedIcon: true, isValid: true },
      ["InputCheckedIcon"],
      ["InputClearIcon"],
    ],
    [
      "the clear icon while checked but not valid",
      "ab",
      { showClearIcon: true, showCheckedIcon: true, isValid: false },
      ["InputClearIcon"],
      ["InputCheckedIcon"],
    ],
    [
      "the reveal toggle before the others",
      "ab",
      { isPassword: true, showClearIcon: true },
      ["ShowPasswordIcon", "InputClearIcon"],
      [],
    ],
  ])("%s", (_what, value, extra, present, absent) => {
    const html = renderToString(
      <CommonLayoutInput
        input={text("Field", { controller: new TextController(value), ...extra })}
      />,
    );
    let last = -1;
    for (const id of present) {
      const at = html.indexOf(`data-testid="${id}"`);
      expect(at, id).toBeGreaterThan(last);
      last = at;
    }
    for (const id of absent) expect(html, id).not.toContain(`data-testid="${id}"`);
  });

  it("labels the reveal toggle by what it does and hides the text until revealed", () => {
    const hidden = renderToString(
      <CommonLayoutInput
        input={text("Password", {
          controller: new TextController("pw"),
          isPassword: true,
          obscureText: true,
        })}
      />,
    );
    expect(hidden).toContain('type="password"');
    expect(hidden).toContain('aria-label="Show password"');
    const shown = renderToString(
      <CommonLayoutInput
        input={text("Password", {
          controller: new TextController("pw"),
          isPassword: true,
          obscureText: false,
        })}
      />,
    );
    expect(shown).toContain('type="text"');
    expect(shown).toContain('aria-label="Hide password"');
  });
});
