// minimal until the members area lands: the pages of the profile form, their fields kept as sent.
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { Utils } from "../../core/utils/utils";
import {
  asInt,
  isAbsent,
  isReplyMap,
  type ReplyMap,
} from "../../services/api-responses/reply-reader";

/** One page of the profile form. */
export interface EditProfileSectionData {
  pageNum: number;
  isBasicInfo: boolean;
  /** The caption; always "" for pages 1 and 2. */
  pageName: string;
  /** Field JSON by field name, in reply order. */
  fields: Map<string, ReplyMap>;
}

/** The signed-in member's server-configured profile form. */
export class EditProfileData {
  constructor(readonly sections: EditProfileSectionData[]) {}

  /** The profile-options reply: pages without "pageNum" are skipped, a non-integer one fails. */
  static fromApi(map: ReplyMap, includeUsername = false): EditProfileData {
    const sections: EditProfileSectionData[] = [];
    for (const page of Utils.list(map)) {
      const item = Utils.mapJson(page);
      if (isAbsent(item.get("pageNum"))) continue;
      const pageNum = asInt(item.get("pageNum"), "pageNum");
      sections.push({
        pageNum,
        isBasicInfo: pageNum === 1,
        pageName: pageNum > 2 ? Utils.string(item.get("pageName")) : "",
        fields: EditProfileData.sectionFromJson(item.get("info"), includeUsername),
      });
    }
    return new EditProfileData(sections);
  }

  static sectionFromJson(info: unknown, includeUsername: boolean): Map<string, ReplyMap> {
    const single = appRuntimeSettings().hasSingleGender;
    const fields = new Map<string, ReplyMap>();
    for (const [key, value] of Utils.mapJson(info)) {
      if (key === "" || (key === "username" && !includeUsername)) continue;
      if (single && (key === "gender" || key === "seeking_for")) continue;
      if (!isReplyMap(value) || isAbsent(value.get("type"))) continue;
      fields.set(key, value);
    }
    return fields;
  }

  /** The values to save; this form holds no edits, so there is nothing to send. */
  prepareSaveData(): Map<string, unknown> {
    return new Map();
  }
}
