import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { Mailbox } from "../../services/messaging/mailbox";
import type { MessagesResponse } from "../../services/api-responses/messages-response";

/** The archive screen: where its list's rows come from. */
export class VMMessagesArchived extends CoreViewModel {
  constructor(private readonly api: Pick<Mailbox, "getArchived"> = locate(Mailbox)) {
    super();
  }

  readonly loadMessages = (): Promise<MessagesResponse> => this.api.getArchived(this.signal);
}
