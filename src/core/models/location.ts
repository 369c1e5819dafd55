import { Utils } from "../utils/utils";
import { asMap, isAbsent, isReplyMap, optionalInt, type ReplyMap } from "../api/reply-reader";

export interface LocationFields {
  id: number;
  location: string;
  city: string;
  countryIso: string;
  countryName: string;
  abbreviation: string;
  stateName: string;
  zip: string;
  region2: string;
  originalKeyword: string;
  purifiedKeyword: string;
  state: string;
}

/** A place: the member's own, a form's, or a suggestion of the location input. */
export class Location implements LocationFields {
  readonly id: number;
  readonly location: string;
  readonly city: string;
  readonly countryIso: string;
  readonly countryName: string;
  readonly abbreviation: string;
  readonly stateName: string;
  readonly zip: string;
  readonly region2: string;
  readonly originalKeyword: string;
  readonly purifiedKeyword: string;
  readonly state: string;

  constructor(fields: Partial<LocationFields> = {}) {
    this.id = fields.id ?? 0;
    this.location = fields.location ?? "";
    this.city = fields.city ?? "";
    this.countryIso = fields.countryIso ?? "";
    this.countryName = fields.countryName ?? "";
    this.abbreviation = fields.abbreviation ?? "";
    this.stateName = fields.stateName ?? "";
    this.zip = fields.zip ?? "";
    this.region2 = fields.region2 ?? "";
    this.originalKeyword = fields.originalKeyword ?? "";
    this.purifiedKeyword = fields.purifiedKeyword ?? "";
    this.state = fields.state ?? "";
  }

  /** No place: id 0 and every text empty (also what a failed position lookup gives). */
  static empty(): Location {
    return new Location();
  }

  /** One city map of the backend. A present "id" or "city_id" that is not an integer fails. */
  static fromJson(map: ReplyMap): Location {
    const id = isAbsent(map.get("id")) ? optionalInt(map, "city_id", 0) : optionalInt(map, "id", 0);
    const text = (key: string): string => Utils.string(map.get(key));
    const city = text("city");
    const state = text("state");
    const countryIso = text("country_iso");
    let location = text("location");
    if (location === "") location = `${city}, ${state !== "" ? state : countryIso}`;
    return new Location({
      id,
      location,
      city,
      countryIso,
      countryName: text("country_name"),
      abbreviation: text("abbreviation"),
      stateName: text("state_name"),
      zip: text("zip"),
      region2: text("region2"),
      originalKeyword: text("original_keyword"),
      purifiedKeyword: text("purified_keyword"),
      state,
    });
  }

  /**
   * A map whose values are city maps (a reply list arrives keyed "0", "1", ...),
   * in the map's order; anything but a map gives no locations.
   */
  static fromApi(value: unknown): Location[] {
    if (!isReplyMap(value)) return [];
    return [...value].map(([key, city]) => Location.fromJson(asMap(city, key)));
  }

  get isEmpty(): boolean {
    return this.id === 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Location &&
      other.id === this.id &&
      other.location === this.location &&
      other.city === this.city &&
      other.countryIso === this.countryIso &&
      other.countryName === this.countryName &&
      other.abbreviation === this.abbreviation &&
      other.stateName === this.stateName &&
      other.zip === this.zip &&
      other.region2 === this.region2 &&
      other.originalKeyword === this.originalKeyword &&
      other.purifiedKeyword === this.purifiedKeyword &&
      other.state === this.state
    );
  }

  toString(): string {
    return (
      `Location [id=${this.id}, location=${this.location}, city=${this.city}, ` +
      `countryIso=${this.countryIso}, countryName=${this.countryName}, ` +
      `abbreviation=${this.abbreviation}, stateName=${this.stateName}, zip=${this.zip}, ` +
      `region2=${this.region2}, originalKeyword=${this.originalKeyword}, ` +
      `purifiedKeyword=${this.purifiedKeyword}, state=${this.state}]`
    );
  }
}
