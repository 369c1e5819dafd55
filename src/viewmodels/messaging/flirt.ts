import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { isProgrammingError, zoneErrorHandler } from "../../core/zone";
import { ChatEvent } from "../../models/messaging/chat-event";
import { ChatEventStream } from "../../models/messaging/chat-event-stream";
import { FlirtData } from "../../services/api-responses/flirt-data";
import type { FlirtOption } from "../../services/api-responses/flirt-option";
import { FlirtApi } from "../../services/api/flirt-api";
import type { MessageUser } from "../../services/api-responses/message-user";

export const FLIRT_SEND_BUSY_KEY = "flirtSendBusyIndicator";

export interface FlirtDeps {
  api: Pick<FlirtApi, "getInfo" | "send">;
  events: ChatEventStream;
}

export function defaultFlirtDeps(): FlirtDeps {
  return { api: locate(FlirtApi), events: locate(ChatEventStream) };
}

/** The flirt dialog: the lines offered for a member, page by page, and sending the chosen one. */
export class VMFlirt extends CoreViewModel {
  data: FlirtData = FlirtData.empty();
  /** The page shown, counted from 1. */
  tab = 1;
  constructor(
    readonly username: string,
    /** The partner as an inbox row: the sent flirt is announced with it. */
    readonly row: MessageUser,
    private readonly deps: FlirtDeps = defaultFlirtDeps(),
  ) {
    super();
  }

  /** Sending needs a chosen line: id 0 would send an empty message. */
  get canSend(): boolean {
    return this.data.flirtChecked !== 0 && !this.busy(FLIRT_SEND_BUSY_KEY);
  }

  override async onReady(): Promise<void> {
    try {
      this.data = await this.runBusy(() => this.deps.api.getInfo(this.username, this.signal));
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      // Recorded as the view model's error: the dialog offers a retry.
    }
    this.notifyListeners();
  }

  /** The page now shown, counted from 0. */
  setTab(index: number): void {
    this.tab = index + 1;
    this.notifyListeners();
  }

  /** Exactly one line is selected afterwards, across all pages. */
  selectOption(option: FlirtOption): void {
    for (const section of this.data.sections) {
      for (const o of section.options) o.isSelected = false;
    }
    option.isSelected = true;
    this.data.flirtChecked = option.id;
    this.notifyListeners();
  }

  /**
   * The send button: `onSent` runs once the backend took the line, unless
   * the dialog has gone meanwhile. A failure goes to the app's handler.
   */
  onSendPressed(onSent: () => void): void {
    this.send()
      .then((sent) => {
        if (sent && !this.isDisposed) onSent();
      })
      .catch(zoneErrorHandler);
  }

  /**
   * Sends the chosen line; true once the backend took it. A failure stays
   * recorded under the send key and the dialog keeps its selection.
   */
  async send(): Promise<boolean> {
    if (!this.canSend) return false;
    const id = this.data.flirtChecked;
    try {
      await this.runBusy(() => this.deps.api.send(id, this.username), {
        busyObject: FLIRT_SEND_BUSY_KEY,
      });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.notifyListeners();
      return false;
    }
    let text = "";
    for (const section of this.data.sections) {
      for (const o of section.options) if (o.id === id) text = o.text;
    }
    this.deps.events.add(ChatEvent.fromMessageUser(this.row, { flirt: text }));
    this.notifyListeners();
    return true;
  }
}
