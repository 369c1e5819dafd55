import { describe, expect, it } from "vitest";
import { generateTexts } from "./gen-texts";

const gen = (catalogue: Record<string, string>) => generateTexts(JSON.stringify(catalogue));

describe("text catalogue generator", () => {
  it("types plain texts, members with arguments and members with fixed arguments", async () => {
    const { code, warnings } = await gen({
      aboutMe: "About Me",
      nOfMinM: "{0} of min {1}",
      passwordCharacters: "Password ({0}-{1} characters)",
      freeFlirtsLeft: "{0, plural, =0 {a} =1 {b} =2 {c} one {b} other {d}}",
      thanksForUsingSocial: 'Thanks {0}. Tap "Continue with {1}"',
    });
    expect(warnings).toEqual(expect.arrayContaining([expect.stringContaining("MEMBERS lists")]));
    expect(code).toContain("readonly aboutMe: string;");
    expect(code).toMatch(
      /nOfMinM\(count: number\): string \{\s+return lookupText\("nOfMinM", \[count, 20\]\);/,
    );
    expect(code).toMatch(
      /get passwordCharacters\(\): string \{\s+return lookupText\("passwordCharacters", \[5, 20\]\);/,
    );
    expect(code).toMatch(/freeFlirtsLeft\(count: number\): string/);
    expect(code).toMatch(/thanksForUsingSocial\(appName: string\)[^]*\[appName, "Apple"\]/);
  });

  it("types a member it has no entry for from its message, and says so", async () => {
    const { code, warnings } = await gen({
      greet: "Hi {0}, {1, plural, =0 {} =1 {} =2 {} one {} other {}}",
    });
    expect(code).toMatch(/greet\(arg0: string, arg1: number\): string/);
    expect(warnings).toContain(
      '"greet" takes arguments but has no entry in MEMBERS; typed from the message',
    );
  });

  it.each([
    [
      "an argument count that differs from the member's",
      { passwordCharacters: "Password ({0})" },
      "passes 2 arguments",
    ],
    [
      "a count passed as a text",
      { emailThankYou: "{0, plural, =0 {} =1 {} =2 {} one {} other {}}" },
      "must be a number",
    ],
    ["arguments with a gap", { isMuted: "{1} is muted" }, "without gaps"],
    ["a key the text provider uses itself", { lang: "Language" }, "clashes"],
    ["a key that is not a member name", { "about-me": "About" }, "lower camel case"],
    ["a text that does not parse", { aboutMe: "About {" }, '"aboutMe" does not parse'],
  ])("refuses %s", async (_case, catalogue, message) => {
    await expect(gen(catalogue)).rejects.toThrow(message);
  });
});
