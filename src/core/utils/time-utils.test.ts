import { describe, expect, it, vi } from "vitest";
import { TimeUtils } from "./time-utils";

describe("TimeUtils", () => {
  it.each<[number, number]>([
    [-60, 3600],
    [0, 0],
    [330, -19800],
    [-345, 20700],
  ])("a platform offset of %s minutes west is %s seconds east", (minutesWest, seconds) => {
    vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(minutesWest);
    expect(new TimeUtils().getTimeOffset()).toBe(seconds);
  });

  it("joins the zone name and the offset with a bar", async () => {
    vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(-120);
    vi.spyOn(Intl.DateTimeFormat.prototype, "resolvedOptions").mockReturnValue({
      timeZone: "Europe/Prague",
    } as Intl.ResolvedDateTimeFormatOptions);
    await expect(new TimeUtils().getTimeZoneAndOffset()).resolves.toBe("Europe/Prague|7200");
  });

  it.each<[string, boolean]>([
    ["h23", true],
    ["h24", true],
    ["h12", false],
    ["h11", false],
  ])("an hour cycle %s sets the 24-hour flag to %s", (hourCycle, expected) => {
    vi.spyOn(Intl.DateTimeFormat.prototype, "resolvedOptions").mockReturnValue({
      hourCycle,
    } as Intl.ResolvedDateTimeFormatOptions);
    const t = new TimeUtils();
    expect(t.is24HourFormat).toBe(false);
    t.setTimeFormat();
    expect(t.is24HourFormat).toBe(expected);
  });
});
