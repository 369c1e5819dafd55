import { describe, expect, it } from "vitest";
import { Color } from "../../utils/theme/color";
import { fromCssColor } from "../../utils/theme/from-css-color";
import { VMLegalAndContactHtml } from "./legal-and-contact-html";
import { VMParsedTopicAnswer } from "./parsed-topic-answer";

describe("the legal page's link colour", () => {
  it.each([
    ["#FFFFFF", "#ffffff"],
    ["#000000", "#000000"],
    ["#404040", "#404040"],
  ])("%s gives %s", (css, hex) => {
    expect(VMLegalAndContactHtml.toHex(fromCssColor(css))).toBe(hex);
  });

  it("drops the alpha channel", () => {
    expect(VMLegalAndContactHtml.toHex(Color.fromArgb(0x80, 0xf9, 0x5b, 0x0a))).toBe("#f95b0a");
  });
});

describe("a tapped link is handed to the link rule unchanged", () => {
  it.each(["contact", "/help", "tel:+420123", "https://www.example.org/a", "javascript:alert(1)"])(
    "%s",
    (target) => {
      const opened: string[] = [];
      const html = new VMLegalAndContactHtml((l) => opened.push(l));
      expect(html.onLinkTap(target)).toBe(true);
      new VMParsedTopicAnswer((l) => opened.push(l)).onLinkTap(target);
      expect(opened).toEqual([target, target]);
    },
  );
});
