import { debugText, jsonMap } from "./json-map";

/** The length of an object, list or text; null for values that have none. */
function lengthOf(value: unknown): number | null {
  if (typeof value === "string" || Array.isArray(value)) return value.length;
  const map = jsonMap(value);
  return map ? map.size : null;
}

const present = (data: ReadonlyMap<string, unknown>, key: string): boolean =>
  data.has(key) && data.get(key) !== null && data.get(key) !== undefined;

/** Which parts of the account the INCOMPLETE_ACCOUNT popup data says are missing. */
export class IncompleteAccountObject {
  constructor(
    readonly username: boolean,
    readonly location: boolean,
    readonly zip: boolean,
    readonly headline: boolean,
    readonly selfDescription: boolean,
  ) {}

  static fromApi(data: ReadonlyMap<string, unknown>): IncompleteAccountObject {
    // A "location" holding null counts as absent, not as an empty location.
    const location =
      data.get("incomplete_location") === 1 ||
      (present(data, "location") && lengthOf(data.get("location")) === 0);
    return new IncompleteAccountObject(
      present(data, "username"),
      location,
      !location && present(data, "zip"),
      present(data, "headline"),
      present(data, "self_description"),
    );
  }

  toString(): string {
    return debugText("IncompleteAccountObject", [
      ["username", this.username],
      ["location", this.location],
      ["zip", this.zip],
      ["headline", this.headline],
      ["selfDescription", this.selfDescription],
    ]);
  }
}
