/*
 * Turns a stored registration record into typed values in two steps: validatingData judges the
 * map, then fromSorage reads it. The check must come first, because fromSorage does not repeat it.
 * Coordinates are held to a looser rule than the ids and the age, since they may be texts.
 */
import { Utils } from "../../core/utils/utils";

const isText = (value: unknown): value is string => typeof value === "string";
/**
 * Nothing is converted: the text "2", 36.5 and NaN all fail.
 */
const isWhole = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value);
/**
 * Whatever the text says, it passes; coordinate later turns an unreadable one into 0.
 */
const isNumberOrText = (value: unknown): boolean =>
  (typeof value === "number" && Number.isFinite(value)) || typeof value === "string";

/** A coordinate as stored: a number as it is, a text parsed; anything unreadable is 0. */
function coordinate(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  // parseFloat reads the leading number and ignores the rest, so "49.1 N" gives 49.1.
  const parsed = Number.parseFloat(Utils.string(value));
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The registration answers read back from the device. */
export class RegistrationRestoreData {
  /**
   * Six numbers stand side by side, so the compiler would not notice two of them swapped in a
   * call.
   */
  constructor(
    readonly email: string,
    readonly username: string,
    readonly genderId: number,
    readonly seekingId: number,
    readonly age: number,
    readonly cityId: number,
    readonly longitude: number,
    readonly latitude: number,
  ) {}

  /** Whether a stored map has every member, each of its kind. */
  static validatingData(map: ReadonlyMap<string, unknown>): boolean {
    // An absent key reads as undefined and fails its test, so a single bad field rejects the whole
    // record; extra keys are ignored.
    return (
      isText(map.get("email")) &&
      isText(map.get("username")) &&
      ["genderId", "seekingId", "age", "cityId"].every((key) => isWhole(map.get(key))) &&
      ["longitude", "latitude"].every((key) => isNumberOrText(map.get(key)))
    );
  }

  static fromSorage(map: ReadonlyMap<string, unknown>): RegistrationRestoreData {
    return new RegistrationRestoreData(
      Utils.string(map.get("email")),
      Utils.string(map.get("username")),
      Utils.integer(map.get("genderId")),
      Utils.integer(map.get("seekingId")),
      Utils.integer(map.get("age")),
      Utils.integer(map.get("cityId")),
      coordinate(map.get("longitude")),
      coordinate(map.get("latitude")),
    );
  }

  toString(): string {
    return [
      "RegistrationRestoreData [",
      `email=${this.email}`,
      `username=${this.username}`,
      `genderId=${this.genderId}`,
      `seekingId=${this.seekingId}`,
      `age=${this.age}`,
      `cityId=${this.cityId}`,
      `longitude=${this.longitude}`,
      `latitude=${this.latitude}`,
      "]",
    ].join("\n");
  }
}
