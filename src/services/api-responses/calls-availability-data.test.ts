import { beforeEach, describe, expect, it } from "vitest";

import { ETypeError } from "../../core/exceptions/e-type-error";

import { parseOrderedJson, toOrderedJson } from "../../core/utils/ordered-json";

import { TimeUtils } from "../../core/utils/time-utils";

import { CallsAvailabilityData } from "./calls-availability-data";

import { ReplyShapeError, type ReplyMap } from "../../core/api/reply-reader";

import { registry } from "../../core/registry";

/** The caller's clock: a fixed offset from UTC in seconds and a 12- or 24-hour display. */
class CallerClock extends TimeUtils {
  constructor(
    private readonly offsetSeconds: number,
    is24: boolean,
  ) {
    super();
    this.is24HourFormat = is24;
  }
  override getTimeOffset(): number {
    return this.offsetSeconds;
  }
}

const H = 3600;

function member(
  offset: number,
  caller: CallerClock,
  hours: { working?: [string, string]; weekend?: [string, string] } = {},
  allow: { audio?: boolean; video?: boolean; workingDays?: boolean; weekends?: boolean } = {},
): CallsAvailabilityData {
  const [wdFrom, wdTo] = hours.working ?? ["9", "17"];
  const [weFrom, weTo] = hours.weekend ?? ["10", "22"];
  return new CallsAvailabilityData(
    allow.audio ?? true,
    allow.video ?? true,
    allow.weekends ?? false,
    allow.workingDays ?? true,
    weFrom,
    weTo,
    wdFrom,
    wdTo,
    { timeOffset: offset, timeUtils: caller },
  );
}

beforeEach(() => {
  registry.reset();
});

describe("availableTimeText shows the member's hours in the caller's time", () => {
  // Working days 9 to 17 in the member's time zone; the caller's clock shows 12-hour labels.
  it.each([
    ["same zone", 0, 0, "9 AM to 5 PM"],
    ["member two hours east", 2 * H, 0, "7 AM to 3 PM"],
    ["member two hours west", -2 * H, 0, "11 AM to 7 PM"],
    ["caller in India (+5:30), member on UTC", 0, 5.5 * H, "2 PM to 10 PM"],
    ["member in India (+5:30), caller on UTC", 5.5 * H, 0, "4 AM to 12 PM"],
    ["member in Newfoundland (-3:30), caller on UTC", -3.5 * H, 0, "12 PM to 8 PM"],
    ["member in Adelaide (+9:30), caller in Prague (+1)", 9.5 * H, 1 * H, "1 AM to 9 AM"],
    ["member in Nepal (+5:45), caller in New York (-5)", 5.75 * H, -5 * H, "11 PM to 7 AM"],
    ["member in Mumbai (+5:30), caller in Kathmandu (+5:45)", 5.5 * H, 5.75 * H, "9 AM to 5 PM"],
    ["a difference of one and a half hours counts as one", 1.5 * H, 0, "8 AM to 4 PM"],
    ["minus one and a half hours counts as minus one", -1.5 * H, 0, "10 AM to 6 PM"],
    ["a full day apart wraps back once", -10 * H, 14 * H, "9 AM to 5 PM"],
  ])("%s", (_name, memberOffset, callerOffset, range) => {
    const data = member(memberOffset, new CallerClock(callerOffset, false));
    expect(data.availableTimeText("jana_sun")).toBe(`Working days: ${range}\n`);
  });

  it.each([
    ["member two hours east", 2 * H, 0, "7:00 to 15:00"],
    ["caller in India (+5:30)", 0, 5.5 * H, "14:00 to 22:00"],
    ["member in Nepal (+5:45), caller in New York (-5)", 5.75 * H, -5 * H, "23:00 to 7:00"],
  ])("on the 24-hour clock: %s", (_name, memberOffset, callerOffset, range) => {
    const data = member(memberOffset, new CallerClock(callerOffset, true));
    expect(data.availableTimeText("jana_sun")).toBe(`Working days: ${range}\n`);
  });

  it.each([
    ["an hour pushed below midnight", ["1", "5"], 3 * H, "10 PM to 2 AM"],
    ["an hour pushed past midnight", ["20", "23"], -3 * H, "11 PM to 2 AM"],
    ["equal hours", ["12", "12"], 0, "12 AM to 12 AM"],
    ["equal hours after the shift", ["08", "08"], 5 * H, "12 AM to 12 AM"],
    ["two-digit hours with a leading zero", ["07", "09"], 0, "7 AM to 9 AM"],
  ])("%s", (_name, working, memberOffset, range) => {
    const data = member(memberOffset, new CallerClock(0, false), {
      working: working as [string, string],
    });
    expect(data.availableTimeText("jana_sun")).toBe(`Working days: ${range}\n`);
  });

  it("shows equal hours as 0:00 to 0:00 on the 24-hour clock", () => {
    const data = member(0, new CallerClock(0, true), { working: ["12", "12"] });
    expect(data.availableTimeText("x")).toBe("Working days: 0:00 to 0:00\n");
  });

  it.each([
    [
      "working days and weekends, both kinds of call",
      { workingDays: true, weekends: true },
      "Working days: 9 AM to 5 PM\nWeekends: 10 AM to 10 PM\n",
    ],
    ["weekends only", { workingDays: false, weekends: true }, "Weekends: 10 AM to 10 PM\n"],
    [
      "audio only",
      { video: false },
      "Working days: 9 AM to 5 PM\njana_sun is only accessible via audio calls.",
    ],
    [
      "video only",
      { audio: false },
      "Working days: 9 AM to 5 PM\njana_sun is only accessible via video calls.",
    ],
    ["no call kind", { audio: false, video: false }, "Working days: 9 AM to 5 PM\n"],
    ["no part of the week, both kinds", { workingDays: false }, ""],
  ])("assembles %s", (_name, allow, text) => {
    expect(member(0, new CallerClock(0, false), {}, allow).availableTimeText("jana_sun")).toBe(
      text,
    );
  });

  it("fails on an hour that is no decimal number", () => {
    const data = member(0, new CallerClock(0, false), { weekend: ["", "22"] });
    expect(() => data.availableTimeText("x")).toThrow(ETypeError);
  });
});

describe("getFormattedTime", () => {
  const twelve = new CallsAvailabilityData(true, true, true, true, "0", "0", "0", "0", {
    timeUtils: new CallerClock(0, false),
  });
  const twentyFour = new CallsAvailabilityData(true, true, true, true, "0", "0", "0", "0", {
    timeUtils: new CallerClock(0, true),
  });

  it("labels every option key of the hour lists on the 12-hour clock", () => {
    const keys = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, "0"));
    expect(keys.map((k) => twelve.getFormattedTime(k))).toEqual([
      "12 AM",
      "1 AM",
      "2 AM",
      "3 AM",
      "4 AM",
      "5 AM",
      "6 AM",
      "7 AM",
      "8 AM",
      "9 AM",
      "10 AM",
      "11 AM",
      "12 PM",
      "1 PM",
      "2 PM",
      "3 PM",
      "4 PM",
      "5 PM",
      "6 PM",
      "7 PM",
      "8 PM",
      "9 PM",
      "10 PM",
      "11 PM",
    ]);
  });

  it.each([
    ["7", "7 AM", "7:00"],
    ["0", "12 AM", "0:00"],
    ["05", "5 AM", "5:00"],
    ["00", "12 AM", "0:00"],
    ["13", "1 PM", "13:00"],
    ["24", "", "24:00"],
    ["", "", ":00"],
  ])("writes %j as %j (12-hour) and %j (24-hour)", (hour, label12, label24) => {
    expect(twelve.getFormattedTime(hour)).toBe(label12);
    expect(twentyFour.getFormattedTime(hour)).toBe(label24);
  });
});

describe("CallsAvailabilityData.fromApi reads the own settings page", () => {
  const hourList = (labels: boolean) =>
    Array.from({ length: 24 }, (_, h) => {
      const key = String(h).padStart(2, "0");
      return `"${key}": ${labels ? `"label ${h}"` : "false"}`;
    }).join(", ");
  // Written as reply text: "00"–"09" come before "10"–"23", as the backend sends them.
  const page = (over: Record<string, string> = {}): ReplyMap =>
    parseOrderedJson(`{
      "allow_audio_calls": ${over["audio"] ?? '{"checked": "checked"}'},
      "allow_video_calls": ${over["video"] ?? '{"checked": ""}'},
      "allow_working_days": ${over["workingDays"] ?? '{"checked": 1}'},
      "allow_weekends": ${over["weekends"] ?? '{"checked": "true"}'},
      "working_days_from": {"list": {${hourList(true)}}, "selected": ${over["wdFrom"] ?? '"9"'}},
      "working_days_to": {"list": {${hourList(true)}}, "selected": "17"},
      "weekends_from": {"list": [${over["weList"] ?? '"a", "b"'}], "selected": 10},
      "weekends_to": {"list": {${hourList(false)}}, "selected": ""}
    }`) as ReplyMap;

  it("takes flags, hour texts and the hour choices in the backend's order", () => {
    const data = CallsAvailabilityData.fromApi(page(), new CallerClock(0, false));
    expect([data.allowAudio, data.allowVideo, data.allowWorkingDays, data.allowWeekends]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect([
      data.workingDaysFromHour,
      data.workingDaysToHour,
      data.weekendsFromHour,
      data.weekendsToHour,
    ]).toEqual(["09", "17", "10", ""]);
    expect([...data.workingDaysFrom.keys()].slice(0, 12)).toEqual([
      "00",
      "01",
      "02",
      "03",
      "04",
      "05",
      "06",
      "07",
      "08",
      "09",
      "10",
      "11",
    ]);
    expect(data.workingDaysFrom.get("13")).toBe("label 13");
    // A list becomes positions; labels that are truth values become empty.
    expect([...data.weekendFrom]).toEqual([
      ["0", "a"],
      ["1", "b"],
    ]);
    expect(data.weekendTo.get("05")).toBe("");
  });

  it("labels the choices itself on the 24-hour clock", () => {
    const data = CallsAvailabilityData.fromApi(page(), new CallerClock(0, true));
    expect([
      data.workingDaysFrom.get("00"),
      data.workingDaysFrom.get("09"),
      data.workingDaysFrom.get("23"),
    ]).toEqual(["0:00", "9:00", "23:00"]);
  });

  it.each([
    ['"checked"', '{"checked": "checked"}', true],
    ['"true"', '{"checked": "true"}', true],
    ['"1"', '{"checked": "1"}', true],
    ["the number 1", '{"checked": 1}', true],
    ["the truth value true", '{"checked": true}', false],
    ['"on"', '{"checked": "on"}', false],
    ["no checked member", "{}", false],
  ])("counts %s as allowed: %s", (_name, field, allowed) => {
    expect(
      CallsAvailabilityData.fromApi(page({ audio: field }), new CallerClock(0, false)).allowAudio,
    ).toBe(allowed);
  });

  it("fails when a field is missing", () => {
    const map = page();
    map.delete("weekends_to");
    expect(() => CallsAvailabilityData.fromApi(map, new CallerClock(0, false))).toThrow(
      ReplyShapeError,
    );
  });
});

describe("CallsAvailabilityData.fromProfile reads another member's choices", () => {
  const clock = new CallerClock(0, false);

  it("allows everything at hour 0 without a settings object", () => {
    const data = CallsAvailabilityData.fromProfile(undefined, undefined, clock);
    expect([data.allowAudio, data.allowVideo, data.allowWorkingDays, data.allowWeekends]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect([data.workingDaysFromHour, data.weekendsToHour, data.timeOffset]).toEqual(["0", "0", 0]);
    expect(data.workingDaysFrom.size).toBe(0);
  });

  it("takes flags, hours without leading zeros and the offset", () => {
    const data = CallsAvailabilityData.fromProfile(
      toOrderedJson({
        allow_audio_calls: false,
        allow_video_calls: null,
        working_days_from: 8,
        working_days_to: 17,
        weekends_from: 10,
      }),
      toOrderedJson({ user_offset: -18000 }),
      clock,
    );
    expect([data.allowAudio, data.allowVideo]).toEqual([false, true]);
    expect([
      data.workingDaysFromHour,
      data.workingDaysToHour,
      data.weekendsFromHour,
      data.weekendsToHour,
    ]).toEqual(["8", "17", "10", "0"]);
    expect(data.timeOffset).toBe(-18000);
  });

  it.each([
    ["a flag as a number", { allow_audio_calls: 1 }, {}],
    ["an hour as text", { working_days_from: "8" }, {}],
    ["an offset as text", {}, { user_offset: "3600" }],
  ])("fails on %s", (_name, settings, zone) => {
    expect(() =>
      CallsAvailabilityData.fromProfile(toOrderedJson(settings), toOrderedJson(zone), clock),
    ).toThrow(ReplyShapeError);
  });

  it("writes all choices as a debug text", () => {
    const data = CallsAvailabilityData.fromProfile(
      toOrderedJson({ allow_weekends: false, working_days_from: 8 }),
      toOrderedJson({ user_offset: 3600 }),
      clock,
    );
    expect(data.toString()).toBe(
      "Allow Audio: true. Allow Video: true\nAllow Working Days: true. Allow Weekends: false\n" +
        "Working Days: 8 to 0\nWeekends: 0 to 0\nMember Time Offset: 3600",
    );
  });
});
