import { Utils } from "../../core/utils/utils";
import type { CheckboxListItemStringID } from "./checkbox-list-item-string-id";
import type { ReplyMap } from "../../core/api/reply-reader";
import { SettingsApiResponses } from "./settings-api-responses";

/** The unsubscribe page of an e-mail link. */
export class UnsubscribeResponse {
  constructor(
    readonly options: CheckboxListItemStringID[],
    /** The auto-login link to the member's e-mail settings; a secret, never logged. */
    readonly link: string,
    /** The backend answered with a redirect instead of the page. */
    readonly redirected: boolean,
  ) {}

  static redirectedAway(): UnsubscribeResponse {
    return new UnsubscribeResponse([], "", true);
  }

  static fromApi(map: ReplyMap): UnsubscribeResponse {
    return new UnsubscribeResponse(
      SettingsApiResponses.checkboxItemsStringId(map),
      Utils.string(map.get("link")),
      false,
    );
  }
}
