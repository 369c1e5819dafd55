/*
 * Fetches the member's archived messages through the mailbox service; the dependency can be
 * replaced, and defaults to the registry's Mailbox.
 */
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { Mailbox } from "../../services/messaging/mailbox";
import type { MessagesResponse } from "../../services/api-responses/messages-response";

export interface MessagesArchivedDeps {
  api: Pick<Mailbox, "getArchived">;
}

export function defaultMessagesArchivedDeps(): MessagesArchivedDeps {
  return {
    api: locate(Mailbox),
  };
}

/** The archive screen: where its list's rows come from. */
export class VMMessagesArchived extends CoreViewModel {
  constructor(private readonly deps: MessagesArchivedDeps = defaultMessagesArchivedDeps()) {
    super();
  }

  /**
   * An arrow property keeps `this` bound, so a list can take it as a bare callback. The view
   * model's own signal goes with each request.
   */
  readonly loadMessages = (): Promise<MessagesResponse> => this.deps.api.getArchived(this.signal);
}
