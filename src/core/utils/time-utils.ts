import { singleInstance } from "../registry";

/** The device's time zone, its offset and its 24-hour setting (one registry instance). */
export class TimeUtils {
  is24HourFormat = false;

  /** Reads whether the device's locale uses a 24-hour clock. */
  setTimeFormat(): void {
    this.is24HourFormat = deviceUses24HourClock();
  }

  /** Offset from UTC in whole seconds, east positive (the platform counts minutes west). */
  getTimeOffset(): number {
    const offset = -new Date().getTimezoneOffset() * 60;
    return offset === 0 ? 0 : offset;
  }

  /** "<time-zone name>|<offset in seconds>", e.g. "Europe/Prague|3600". */
  getTimeZoneAndOffset(): Promise<string> {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return Promise.resolve(`${zone}|${this.getTimeOffset()}`);
  }
}

function deviceUses24HourClock(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: "numeric" }).resolvedOptions().hourCycle;
  return cycle === "h23" || cycle === "h24";
}

singleInstance(TimeUtils, () => new TimeUtils());
