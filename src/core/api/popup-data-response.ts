// What the protected call reads of a reply's popup; the popups subsystem takes it from there.
import { textForm } from "../utils/text-form";
import { entriesOf, isJsonObject, memberOf } from "./reply-reader";

function asMap(value: unknown): Map<string, unknown> {
  return new Map(isJsonObject(value) ? entriesOf(value) : []);
}

/** The popup a reply carries: its name ("" when none) and its data map. */
export class PopupDataResponse {
  constructor(
    readonly name: string,
    readonly data: Map<string, unknown>,
  ) {}

  /** Reads the data's "popup" member: a map with a "name" (text form) and an optional "popup" map. */
  static fromApi(data: unknown): PopupDataResponse {
    const popup = memberOf(data, "popup");
    const isMap = isJsonObject(popup);
    const name = isMap ? memberOf(popup, "name") : undefined;
    if (!isMap || name === undefined) return new PopupDataResponse("", new Map());
    return new PopupDataResponse(textForm(name), asMap(memberOf(popup, "popup")));
  }
}
