import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import type { ContactFaqData } from "../../services/api-responses/contact-faq-data";
import type { FaqTopic } from "../../services/api-responses/faq-topic";
import { contactDraft, type ContactDraft } from "../../models/settings/contact-draft";
import { LegalAndContactApi } from "../../services/api/legal-and-contact-api";
import type { OneButtonDialogs } from "./dialogs";

export const CONTACT_FORCE_SEND_BUSY = "contact-us-force-send-busy-indicator";

export interface ContactUsAnswerDeps {
  api: Pick<LegalAndContactApi, "contactFaq" | "contactForceSend">;
  dialogs: OneButtonDialogs;
  popOr: (location: string) => Promise<void>;
  draft: ContactDraft;
}

export function defaultContactUsAnswerDeps(dialogs: OneButtonDialogs): ContactUsAnswerDeps {
  return {
    api: locate(LegalAndContactApi),
    dialogs,
    popOr: (location) => app().nav.router.popOr(location),
    draft: contactDraft(),
  };
}

/** FAQ answers that may answer a held-back contact message, and sending it after all. */
export class VMContactUsAnswer extends CoreViewModel {
  data: ContactFaqData | undefined;
  scrollTarget: FaqTopic | undefined;

  constructor(private readonly deps: ContactUsAnswerDeps) {
    super();
    this.busyUntilLoaded();
  }

  override onReady(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const data = await this.runBusy(() => this.deps.api.contactFaq(this.signal));
    if (data.isEmpty) {
      await this.deps.popOr("/legal_and_contact");
      return;
    }
    this.data = data;
    this.notifyListeners();
  }

  /** The best match (position 0) stays open. */
  onTopicTap(index: number): void {
    const topic = this.data?.topics[index];
    if (index === 0 || !topic) return;
    topic.isOpened = !topic.isOpened;
    this.scrollTarget = topic.isOpened ? topic : undefined;
    this.notifyListeners();
  }

  get isSending(): boolean {
    return this.busy(CONTACT_FORCE_SEND_BUSY);
  }

  /** The send button. A failed send keeps the page open; the failure goes to the app's handler. */
  onSendPressed(): void {
    runDetached(this.send());
  }

  async send(): Promise<void> {
    if (!this.data || this.isSending) return;
    const question = this.data.question;
    await this.runBusy(() => this.deps.api.contactForceSend(question), {
      busyObject: CONTACT_FORCE_SEND_BUSY,
    });
    this.deps.draft.clear();
    await this.showSentDialog();
    await this.deps.popOr("/legal_and_contact");
    await this.deps.popOr("/legal_and_contact");
  }

  showSentDialog(): Promise<void> {
    const voc = app().voc;
    return this.deps.dialogs.showOneButtonDialog({
      title: voc.contactUs,
      message: voc.contactUsSentMessage,
    });
  }
}
