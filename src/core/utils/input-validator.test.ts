import { describe, expect, it } from "vitest";
import { InputValidator } from "./input-validator";

describe("InputValidator passwords", () => {
  it.each<[string, boolean]>([
    ["abcd", false],
    ["abcde", true],
    ["a".repeat(20), true],
    ["a".repeat(21), false],
    ["abc/1", true],
    ["a:;<=b", true],
    ["-!@#$%&*_+.()|", true],
    ["abc d", false],
    ["abc>d", false],
    ["abc?d", false],
    ["abcdé", false],
    ["abc\nd", false],
  ])("isPasswordValid(%j) is %s", (text, expected) => {
    expect(InputValidator.isPasswordValid(text)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ["", true],
    ["abc", false],
    ["ab c", true],
    ["a".repeat(40), false],
    ["ab>", true],
  ])("passwordContainsInvalidCharacters(%j) is %s", (text, expected) => {
    expect(InputValidator.passwordContainsInvalidCharacters(text)).toBe(expected);
  });
});

describe("InputValidator e-mail", () => {
  it.each<[string, boolean]>([
    ["ann@example.com", true],
    ["ann.lee@example.co", true],
    ["ann@example.c", false],
    ["ann@sub.example.org", true],
    ["ann@[192.168.0.1]", true],
    ["ann@[1922.168.0.1]", false],
    ['"ann lee"@example.com', true],
    ["ann..lee@example.com", false],
    [".ann@example.com", false],
    ["ann@example", false],
    ["ann lee@example.com", false],
    ["ann@exa_mple.com", false],
    ["ann@example.com ", false],
    ["Ann@Example.COM", true],
    ["ann@example.c0m", false],
  ])("isEmailValid(%j) is %s", (text, expected) => {
    expect(InputValidator.isEmailValid(text)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ["ann lee@example.com", true],
    ["ann+tag_x-y@example.com", false],
    ["anné@example.com", true],
    ["ann,@example.com", true],
  ])("emailHasInvalidCharacter(%j) is %s", (text, expected) => {
    expect(InputValidator.emailHasInvalidCharacter(text)).toBe(expected);
  });
});

describe("InputValidator user names", () => {
  it.each<[string, boolean, boolean]>([
    // text, length rule, name rule
    ["a_b", true, false],
    ["ab", true, true],
    ["a", false, false],
    ["1abc", true, false],
    ["abc1", true, true],
    ["a".repeat(16), true, true],
    ["a".repeat(17), false, true],
    ["ab-c", false, false],
    ["äbc", false, false],
  ])("%j: length %s, name %s", (text, length, name) => {
    expect(InputValidator.isUsernameLengthValid(text)).toBe(length);
    expect(InputValidator.isUsernameValid(text)).toBe(name);
  });

  it.each<[string, boolean]>([
    ["a", true],
    ["Z", true],
    ["1", false],
    ["_", false],
    ["ab", false],
    ["", false],
  ])("isUsernameFirstLetterValid(%j) is %s", (text, expected) => {
    expect(InputValidator.isUsernameFirstLetterValid(text)).toBe(expected);
  });
});

describe("InputValidator.removeExtraSpaces", () => {
  it.each<[string, string]>([
    ["a   b", "a b"],
    ["a\nb", "a b"],
    ["  hello   world  ", "hello world"],
    ["end.   (note)", "end.   (note)"],
    ["a\t\tb", "a b"],
    ["word .", "word ."],
    ["", ""],
  ])("%j → %j", (text, expected) => {
    expect(InputValidator.removeExtraSpaces(text)).toBe(expected);
  });
});
