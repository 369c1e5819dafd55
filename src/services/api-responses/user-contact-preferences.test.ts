/*
 * Checks how UserContactPreferences.fromJson treats good, unusable and wrongly typed values. The
 * three tables follow its three outcomes: a decoded verdict with no log record, contact allowed
 * with one debug record, and a ReplyShapeError. Each case starts with a fresh registry and log
 * capture, and verdicts are flattened to plain values before they are compared.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { parseOrderedJson, toOrderedJson } from "../../core/utils/ordered-json";

import { captureAppLog, logLines, type CapturedLog } from "../api/test-support/app-log-capture";

import { ReplyShapeError } from "../../core/api/reply-reader";

import { UserContactPreferences } from "./user-contact-preferences";

import { registry } from "../../core/registry";

let logs: CapturedLog[];

// Starting a new capture for each case matters because the assertions compare the complete log, so
// a record left from an earlier case would fail them.
beforeEach(() => {
  registry.reset();
  logs = captureAppLog();
});

/**
 * Rules become [title, failed] pairs and the two block flags one pair, with the sender first.
 */
const verdict = (p: UserContactPreferences) => ({
  allow: p.allow,
  rules: p.rules.map((r) => [r.title, r.failed]),
  blocked: [p.blockedBySender, p.blockedByRecipient],
});

describe("UserContactPreferences.fromJson", () => {
  // Written as reply text, so the rules keep the order the backend gave them.
  it.each([
    ["an empty object", "{}", { allow: true, rules: [], blocked: [false, false] }],
    [
      "a refusal by the recipient",
      '{"allow": false, "blocked_by_recipient": true}',
      { allow: false, rules: [], blocked: [false, true] },
    ],
    [
      "null flags",
      '{"allow": null, "blocked_by_sender": null}',
      { allow: true, rules: [], blocked: [false, false] },
    ],
    [
      "descriptive as an empty list",
      '{"descriptive": []}',
      { allow: true, rules: [], blocked: [false, false] },
    ],
    [
      "rules in the backend's order",
      '{"allow": false, "descriptive": {"9": {"title": "Age 30 to 40", "failed": true}, "2": {"title": false}, "5": {"title": 55}}}',
      {
        allow: false,
        rules: [
          ["Age 30 to 40", true],
          ["", false],
          ["55", false],
        ],
        blocked: [false, false],
      },
    ],
  ])("reads %s", (_name, text, expected) => {
    // The order of the rules depends on this parser: a plain object would list the integer-like
    // keys "9", "2", "5" as 2, 5, 9 and lose the order of the text.
    expect(verdict(UserContactPreferences.fromJson(parseOrderedJson(text)))).toEqual(expected);
    expect(logs).toEqual([]);
  });

  it.each([
    ["a text", "allowed"],
    ["a list", [1, 2]],
    ["nothing", undefined],
  ])("allows contact for %s, with one debug record", (_name, value) => {
    expect(verdict(UserContactPreferences.fromJson(value))).toEqual({
      allow: true,
      rules: [],
      blocked: [false, false],
    });
    expect(logLines(logs)).toEqual(["debug profile: User contact preferences format is invalid"]);
  });

  it.each([
    ["a flag as text", { allow: "false" }],
    ["a blocked flag as a number", { blocked_by_sender: 1 }],
    ["a rule that is no object", { descriptive: { "1": "Age 30 to 40" } }],
    ["a failed mark as text", { descriptive: { "1": { title: "x", failed: "yes" } } }],
  ])("fails on %s", (_name, json) => {
    // The conversion to maps is essential here, since fromJson allows contact for anything that is
    // not a map and would never reach the wrongly typed fields.
    expect(() => UserContactPreferences.fromJson(toOrderedJson(json))).toThrow(ReplyShapeError);
  });
});
