import { app } from "../../core/app";
import { ETypeError } from "../../core/exceptions/e-type-error";
import { locate } from "../../core/registry";
import { TimeUtils } from "../../core/utils/time-utils";
import { Utils } from "../../core/utils/utils";
import {
  asBool,
  isAbsent,
  isReplyMap,
  optionalInt,
  requireMap,
  type ReplyMap,
} from "../../core/api/reply-reader";

/** Hour labels on the 12-hour clock, by the settings page's option keys. */
const HOUR_LABELS: ReadonlyMap<string, string> = new Map(
  Array.from({ length: 24 }, (_, h): [string, string] => [
    String(h).padStart(2, "0"),
    `${h % 12 === 0 ? 12 : h % 12} ${h < 12 ? "AM" : "PM"}`,
  ]),
);

const CHECKED = new Set(["checked", "true", "1"]);
const DECIMAL = /^[+-]?\d+$/;
const SECONDS_PER_HOUR = 3600;

type HourOptions = Map<string, string>;

function hourValue(text: string): number {
  if (!DECIMAL.test(text)) throw new ETypeError(`Not an hour: "${text}"`);
  return Number(text);
}

/** Brings an hour shifted by at most a day back into 0–23 (one correction). */
function intoDay(hour: number): number {
  if (hour < 0) return hour + 24;
  if (hour > 23) return hour - 24;
  return hour;
}

/**
 * Whether and when a member may be called: audio and video, working days and
 * weekends with their hours. From the own settings page it also holds the
 * hour choices of the page's lists; from a profile it holds the member's
 * time-zone offset, so the hours can be shown in the caller's time.
 */
export class CallsAvailabilityData {
  allowAudio: boolean;
  allowVideo: boolean;
  allowWorkingDays: boolean;
  allowWeekends: boolean;
  workingDaysFrom: HourOptions;
  workingDaysTo: HourOptions;
  weekendFrom: HourOptions;
  weekendTo: HourOptions;
  workingDaysFromHour: string;
  workingDaysToHour: string;
  weekendsFromHour: string;
  weekendsToHour: string;
  /** The member's offset from UTC in seconds. */
  timeOffset: number;
  readonly timeUtils: TimeUtils;

  constructor(
    allowAudio: boolean,
    allowVideo: boolean,
    allowWeekends: boolean,
    allowWorkingDays: boolean,
    weekendsFromHour: string,
    weekendsToHour: string,
    workingDaysFromHour: string,
    workingDaysToHour: string,
    options: {
      timeOffset?: number;
      weekendFrom?: HourOptions;
      weekendTo?: HourOptions;
      workingDaysFrom?: HourOptions;
      workingDaysTo?: HourOptions;
      /** The registry's instance unless given. */
      timeUtils?: TimeUtils;
    } = {},
  ) {
    this.allowAudio = allowAudio;
    this.allowVideo = allowVideo;
    this.allowWeekends = allowWeekends;
    this.allowWorkingDays = allowWorkingDays;
    this.weekendsFromHour = weekendsFromHour;
    this.weekendsToHour = weekendsToHour;
    this.workingDaysFromHour = workingDaysFromHour;
    this.workingDaysToHour = workingDaysToHour;
    this.timeOffset = options.timeOffset ?? 0;
    this.weekendFrom = options.weekendFrom ?? new Map<string, string>();
    this.weekendTo = options.weekendTo ?? new Map<string, string>();
    this.workingDaysFrom = options.workingDaysFrom ?? new Map<string, string>();
    this.workingDaysTo = options.workingDaysTo ?? new Map<string, string>();
    this.timeUtils = options.timeUtils ?? locate(TimeUtils);
  }

  /** The own calls-availability page: eight field objects, each required. */
  static fromApi(map: ReplyMap, timeUtils: TimeUtils = locate(TimeUtils)): CallsAvailabilityData {
    const field = (key: string): ReplyMap => requireMap(map, key);
    const flag = (key: string): boolean => CHECKED.has(Utils.string(field(key).get("checked")));
    const hour = (key: string): string => {
      const text = Utils.string(field(key).get("selected"));
      return text.length === 1 ? `0${text}` : text;
    };
    const options = (key: string): HourOptions => {
      const out: HourOptions = new Map();
      for (const [k, label] of Utils.mapJson(field(key).get("list"))) {
        out.set(
          k,
          timeUtils.is24HourFormat ? CallsAvailabilityData.format(k, true) : Utils.string(label),
        );
      }
      return out;
    };
    return new CallsAvailabilityData(
      flag("allow_audio_calls"),
      flag("allow_video_calls"),
      flag("allow_weekends"),
      flag("allow_working_days"),
      hour("weekends_from"),
      hour("weekends_to"),
      hour("working_days_from"),
      hour("working_days_to"),
      {
        workingDaysFrom: options("working_days_from"),
        workingDaysTo: options("working_days_to"),
        weekendFrom: options("weekends_from"),
        weekendTo: options("weekends_to"),
        timeUtils,
      },
    );
  }

  /**
   * Another member's choices from their profile; either object may be
   * absent. Absent flags allow, absent hours are 0; present values of the
   * wrong type fail.
   */
  static fromProfile(
    settings: unknown,
    timezone: unknown,
    timeUtils: TimeUtils = locate(TimeUtils),
  ): CallsAvailabilityData {
    const s: ReplyMap = isReplyMap(settings) ? settings : new Map<string, unknown>();
    const z: ReplyMap = isReplyMap(timezone) ? timezone : new Map<string, unknown>();
    const flag = (key: string): boolean => {
      const value = s.get(key);
      return isAbsent(value) ? true : asBool(value, key);
    };
    const hour = (key: string): string => String(optionalInt(s, key, 0));
    return new CallsAvailabilityData(
      flag("allow_audio_calls"),
      flag("allow_video_calls"),
      flag("allow_weekends"),
      flag("allow_working_days"),
      hour("weekends_from"),
      hour("weekends_to"),
      hour("working_days_from"),
      hour("working_days_to"),
      { timeOffset: optionalInt(z, "user_offset", 0), timeUtils },
    );
  }

  /** One hour for display: "13:00" on the 24-hour clock, "1 PM" otherwise ("" when unknown). */
  getFormattedTime(hour: string): string {
    return CallsAvailabilityData.format(hour, this.timeUtils.is24HourFormat);
  }

  private static format(hour: string, is24: boolean): string {
    if (is24) return `${hour.startsWith("0") && hour.length >= 2 ? hour.slice(1) : hour}:00`;
    return HOUR_LABELS.get(hour) ?? HOUR_LABELS.get(`0${hour}`) ?? "";
  }

  /**
   * When this member can be called, in the caller's time: a line per allowed
   * part of the week, then a sentence when only one kind of call is allowed.
   * The hours must be decimal texts.
   */
  availableTimeText(username: string): string {
    const voc = app().voc;
    const shift = Math.trunc((this.timeOffset - this.timeUtils.getTimeOffset()) / SECONDS_PER_HOUR);
    const workingFrom = hourValue(this.workingDaysFromHour) - shift;
    const workingTo = hourValue(this.workingDaysToHour) - shift;
    const weekendFrom = hourValue(this.weekendsFromHour) - shift;
    const weekendTo = hourValue(this.weekendsToHour) - shift;
    let text = "";
    if (this.allowWorkingDays)
      text += `${voc.workingDays}: ${this.range(workingFrom, workingTo)}\n`;
    if (this.allowWeekends) text += `${voc.weekends}: ${this.range(weekendFrom, weekendTo)}\n`;
    if (this.allowAudio && !this.allowVideo) text += voc.audioCallsOnly(username);
    if (this.allowVideo && !this.allowAudio) text += voc.videoCallsOnly(username);
    return text;
  }

  private range(fromHour: number, toHour: number): string {
    let from = intoDay(fromHour);
    let to = intoDay(toHour);
    if (from === to) {
      from = 0;
      to = 0;
    }
    return `${this.getFormattedTime(String(from))} ${app().voc.to} ${this.getFormattedTime(String(to))}`;
  }

  toString(): string {
    return (
      `Allow Audio: ${this.allowAudio}. Allow Video: ${this.allowVideo}\n` +
      `Allow Working Days: ${this.allowWorkingDays}. Allow Weekends: ${this.allowWeekends}\n` +
      `Working Days: ${this.workingDaysFromHour} to ${this.workingDaysToHour}\n` +
      `Weekends: ${this.weekendsFromHour} to ${this.weekendsToHour}\n` +
      `Member Time Offset: ${this.timeOffset}`
    );
  }
}
