import { describe, expect, it } from "vitest";
import { VMLegalAndContactHtml } from "./legal-and-contact-html";
import { VMParsedTopicAnswer } from "./parsed-topic-answer";

describe("a tapped link is handed to the link rule unchanged", () => {
  it.each(["contact", "/help", "tel:+420123", "https://www.example.org/a", "javascript:alert(1)"])(
    "%s",
    (target) => {
      const opened: string[] = [];
      const html = new VMLegalAndContactHtml({ open: (l) => opened.push(l) });
      expect(html.onLinkTap(target)).toBe(true);
      new VMParsedTopicAnswer({ open: (l) => opened.push(l) }).onLinkTap(target);
      expect(opened).toEqual([target, target]);
    },
  );
});
