import { parseStrictInteger, Utils } from "../../core/utils/utils";
import {
  isReplyMap,
  optionalInt,
  ReplyShapeError,
  type ReplyMap,
} from "../../core/api/reply-reader";
import { FlirtOption } from "./flirt-option";
import { FlirtSection } from "./flirt-section";

const DECIMAL = /^[+-]?\d+$/;

function optionId(key: string): number {
  const id = DECIMAL.test(key) ? parseStrictInteger(key) : null;
  if (id === null) throw new ReplyShapeError(`flirt id "${key}" is not a whole number`);
  return id;
}

/** The flirt lines offered for one member, with the preselected one. */
export class FlirtData {
  constructor(
    readonly note: string,
    readonly sections: FlirtSection[],
    /** The selected line's id; 0 when none. */
    public flirtChecked: number,
    /** Flirts the member may still send. */
    readonly left: number = 0,
  ) {}

  static empty(): FlirtData {
    return new FlirtData("", [], 0);
  }

  /** The filtered reply: "left", "note" and "sections". */
  static fromJson(map: ReplyMap): FlirtData {
    let checked = 0;
    const raw = map.get("sections");
    // A list stays a list and a map gives its values; anything else is no sections.
    const list = Array.isArray(raw) || isReplyMap(raw) ? Utils.list(raw) : [];
    const sections = list.map((section) => {
      const s: ReplyMap = isReplyMap(section) ? section : new Map<string, unknown>();
      checked = optionalInt(s, "flirt_checked", 0);
      const flirts = s.get("flirts");
      const entries = isReplyMap(flirts) ? [...flirts] : [];
      const preselected = checked;
      return new FlirtSection(
        entries.map(([key, text]) => {
          const id = optionId(key);
          return new FlirtOption(id, Utils.string(text), id === preselected);
        }),
      );
    });
    return new FlirtData(
      Utils.string(map.get("note")),
      sections,
      checked,
      Utils.integer(map.get("left"), 0),
    );
  }
}
