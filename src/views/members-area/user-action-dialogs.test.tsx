// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { answerText } from "./user-action-dialogs";

describe("answerText", () => {
  it.each([
    ["We asked <b>marek77</b> whether", "We asked marek77 whether"],
    ["<img src=x onerror=alert(1)>Hi", "Hi"],
    ["<script>alert(1)</script>Hi", "Hi"],
    ["Plain & simple", "Plain & simple"],
    ["a &lt; b", "a < b"],
  ])("%j reads %j", (given, shown) => {
    expect(answerText(given)).toBe(shown);
  });
});
