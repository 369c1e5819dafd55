import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { MessagesApi } from "../../services/api/messages-api";
import type { MessagesResponse } from "../../services/api-responses/messages-response";

/** The archive screen: where its list's rows come from. */
export class VMMessagesArchived extends CoreViewModel {
  constructor(private readonly api: Pick<MessagesApi, "getArchived"> = locate(MessagesApi)) {
    super();
  }

  readonly loadMessages = (): Promise<MessagesResponse> => this.api.getArchived(this.signal);
}
