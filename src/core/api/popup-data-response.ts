// What the protected call reads of a reply's popup; the popups subsystem takes it from there.
import { textForm } from "../utils/text-form";

function member(map: unknown, key: string): unknown {
  if (map instanceof Map) return (map as Map<unknown, unknown>).get(key);
  if (map !== null && typeof map === "object" && !Array.isArray(map))
    return (map as Record<string, unknown>)[key];
  return undefined;
}

function asMap(value: unknown): Map<string, unknown> {
  if (value instanceof Map) return new Map(value as Map<string, unknown>);
  if (value !== null && typeof value === "object" && !Array.isArray(value)) {
    return new Map(Object.entries(value as Record<string, unknown>));
  }
  return new Map();
}

/** The popup a reply carries: its name ("" when none) and its data map. */
export class PopupDataResponse {
  constructor(
    readonly name: string,
    readonly data: Map<string, unknown>,
  ) {}

  /** Reads the data's "popup" member: a map with a "name" (text form) and an optional "popup" map. */
  static fromApi(data: unknown): PopupDataResponse {
    const popup = member(data, "popup");
    const isMap =
      popup instanceof Map ||
      (popup !== null && typeof popup === "object" && !Array.isArray(popup));
    const name = isMap ? member(popup, "name") : undefined;
    if (!isMap || name === undefined) return new PopupDataResponse("", new Map());
    return new PopupDataResponse(textForm(name), asMap(member(popup, "popup")));
  }
}
