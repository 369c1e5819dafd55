// @vitest-environment jsdom
import { renderHtml as renderToString } from "../render-html-test-support";

import { beforeEach, describe, expect, it } from "vitest";

import { app } from "../../../core/app";

import { ETypeError } from "../../../core/exceptions/e-type-error";

import { Theme } from "../../../utils/theme/theme";

import { Avatar } from "./avatar";

import {
  avatar200,
  chooseAvatar,
  noPhotoAsset,
  squaredPlaceholderSize,
  UNKNOWN_GENDER,
} from "./avatar-source";

import { SquaredAvatar } from "./squared-avatar";

import { registry } from "../../../core/registry";

const own = (url: string, genderId: number, bytes: Uint8Array | null = null) => ({
  url,
  bytes,
  genderId,
});

describe("what a round avatar shows", () => {
  it.each([
    [
      "a member's photo",
      { isLoggedUser: false, url: "https://x/p.jpg", genderId: 1 },
      { kind: "picture", url: "https://x/p.jpg", bytes: null },
    ],
    [
      "a member without photo",
      { isLoggedUser: false, url: "", genderId: 2 },
      { kind: "placeholder", genderId: 2 },
    ],
    [
      "a member with an absent address",
      { isLoggedUser: false, url: null, genderId: 3 },
      { kind: "placeholder", genderId: 3 },
    ],
    [
      "the own photo at 200 pixels",
      {
        isLoggedUser: true,
        url: "ignored",
        genderId: 9,
        own: own("https://b/full/7/full/a.jpg", 2),
      },
      { kind: "picture", url: "https://b/200/7/full/a.jpg", bytes: null },
    ],
    [
      "the own placeholder of the member's gender",
      { isLoggedUser: true, own: own("", 2) },
      { kind: "placeholder", genderId: 2 },
    ],
  ])("%s", (_what, options, expected) => {
    expect(chooseAvatar(options)).toEqual(expected);
  });

  it("shows just-picked bytes of the own photo before an address is known", () => {
    const bytes = new Uint8Array([0xff, 0xd8, 1]);
    expect(chooseAvatar({ isLoggedUser: true, own: own("", 1, bytes) })).toEqual({
      kind: "picture",
      url: "",
      bytes,
    });
  });

  it.each([
    ["no address and no gender", { isLoggedUser: false, url: "" }],
    [
      "an absent address and a null gender",
      { isLoggedUser: false, url: undefined, genderId: null },
    ],
  ])("fails with Unknown gender given %s", (_what, options) => {
    let failure: unknown;
    try {
      chooseAvatar(options);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ETypeError);
    expect((failure as ETypeError).message).toBe(UNKNOWN_GENDER);
    expect((failure as ETypeError).textForm()).toBe(
      "ETypeError Exception. Message: Unknown gender",
    );
  });

  it.each([
    ["https://b/full/x.jpg", "https://b/200/x.jpg"],
    ["https://b/photo/x.jpg", "https://b/photo/x.jpg"],
    ["https://b/full/full/x.jpg", "https://b/200/full/x.jpg"],
  ])("asks the 200-pixel size: %s", (url, expected) => {
    expect(avatar200(url)).toBe(expected);
  });
});

describe("placeholders", () => {
  it.each([
    [2, false, "no_photo_female.svg"],
    [1, false, "no_photo_male.svg"],
    [3, false, "no_photo_male.svg"],
    [0, false, "no_photo_male.svg"],
    [2, true, "helpdesk.svg"],
    [1, true, "helpdesk.svg"],
  ])("gender %i, help desk %s: %s", (gender, helpdesk, file) => {
    expect(noPhotoAsset(gender, helpdesk)).toBe(`res/assets/shared/images/${file}`);
  });

  it.each([
    [100, 80, 80],
    [80, 100, 80],
    [100, undefined, 100],
    [undefined, 80, 80],
    [undefined, undefined, undefined],
  ])("a square without photo of %s by %s draws it at %s", (w, h, size) => {
    expect(squaredPlaceholderSize(w, h)).toBe(size);
  });
});

describe("drawing avatars", () => {
  beforeEach(async () => {
    registry.reset();
    await app().cfg.init(async () => new Theme());
  });

  it.each([
    ["Avatar", () => <Avatar url="" size={40} borderWidth={2} />],
    ["SquaredAvatar", () => <SquaredAvatar url="" width={100} height={80} />],
  ])("%s without photo and gender fails to draw with Unknown gender", (_name, view) => {
    expect(() => renderToString(view())).toThrow(UNKNOWN_GENDER);
  });

  it("draws a square's count badge for 0, its band for an empty caption, and neither when absent", () => {
    const withBoth = renderToString(
      <SquaredAvatar url="https://x/p.jpg" width={100} height={100} count={0} caption="" />,
    );
    expect(withBoth).toMatch(/data-testid="SquaredAvatarCount"[^>]*>0</);
    expect(withBoth).toContain('data-testid="SquaredAvatarCaption"');
    const plain = renderToString(<SquaredAvatar url="https://x/p.jpg" width={100} height={100} />);
    expect(plain).not.toContain("SquaredAvatarCount");
    expect(plain).not.toContain("SquaredAvatarCaption");
  });

  it("gives a square without border neither background nor border, and clips at its own radius", () => {
    const html = renderToString(
      <SquaredAvatar url="https://x/p.jpg" width={100} height={100} radius={12} />,
    );
    expect(html).not.toContain("data-decorated");
    expect(html).not.toContain("border:");
    expect(html).toMatch(/mv-squared-avatar__clip" style="border-radius:12px"/);
    const framed = renderToString(
      <SquaredAvatar url="https://x/p.jpg" width={100} height={100} radius={12} borderWidth={3} />,
    );
    expect(framed).toMatch(/mv-squared-avatar__clip" style="border-radius:9px"/);
  });
});
