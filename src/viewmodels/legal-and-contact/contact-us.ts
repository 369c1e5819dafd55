import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { InputValidator } from "../../core/utils/input-validator";
import { textForm } from "../../core/utils/text-form";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import { ContactStatus } from "../../services/api-responses/contact-status";
import { contactDraft, type ContactDraft } from "../../models/settings/contact-draft";
import { loggedUser } from "../../models/user/logged-user";
import { LegalAndContactApi } from "../../services/api/legal-and-contact-api";
import { runFormSend } from "../forms/form-send";
import { TextController } from "../inputs/text-controller";
import type { OneButtonDialogs } from "./dialogs";

export const CONTACT_SEND_BUSY = "contactUsBusySendIndicator";
export const MIN_QUESTION_LENGTH = 20;

/** Code points, so a character outside the basic plane counts once. */
export const codePoints = (text: string): number => Array.from(text).length;

export interface ContactUsDeps {
  api: Pick<LegalAndContactApi, "contactSubjects" | "contact">;
  dialogs: OneButtonDialogs;
  isLogged: () => boolean;
  popOr: (location: string) => Promise<void>;
  push: (location: string) => Promise<unknown>;
  draft: ContactDraft;
  /** Where a send lost on the way goes for its record; the last-resort handler when absent. */
  reportFailure?: (error: unknown) => void;
}

export function defaultContactUsDeps(dialogs: OneButtonDialogs): ContactUsDeps {
  return {
    api: locate(LegalAndContactApi),
    dialogs,
    isLogged: () => loggedUser().isLogged,
    popOr: (location) => app().nav.router.popOr(location),
    push: (location) => app().nav.router.xPush(location),
    draft: contactDraft(),
  };
}

/** The contact form: subject, message and, for a visitor, a name and an e-mail address. */
export class VMContactUs extends CoreViewModel {
  subjects: string[] = [];
  subjectIndex = 0;
  question = "";
  name: string | undefined;
  email: string | undefined;
  questionInfo = app().voc.nOfMinM(0);
  nameError = "";
  readonly questionController = new TextController();

  constructor(private readonly deps: ContactUsDeps) {
    super();
    this.busyUntilLoaded();
    const draft = deps.draft;
    this.subjectIndex = draft.subjectIndex;
    this.name = draft.name;
    this.email = draft.email;
    this.setQuestion(draft.question);
    this.questionController.text = draft.question;
  }

  override onReady(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    this.subjects = await this.runBusy(() => this.deps.api.contactSubjects(this.signal));
    this.notifyListeners();
  }

  get isLogged(): boolean {
    return this.deps.isLogged();
  }

  setQuestion(text: string): void {
    this.question = text;
    this.deps.draft.question = text;
    this.questionInfo = app().voc.nOfMinM(codePoints(text.trim()));
    this.notifyListeners();
  }

  setName(text: string): void {
    this.name = text.trim();
    this.deps.draft.name = this.name;
    this.notifyListeners();
  }

  setEmail(text: string): void {
    this.email = text;
    this.deps.draft.email = text;
    this.notifyListeners();
  }

  /** Undefined when the backend gave no subject at the chosen position. */
  getSubject(): string | undefined {
    return this.subjects[this.subjectIndex];
  }

  setSubject(text: string | undefined): void {
    this.subjectIndex = text === undefined ? 0 : Math.max(0, this.subjects.indexOf(text));
    this.deps.draft.subjectIndex = this.subjectIndex;
    this.notifyListeners();
  }

  get isQuestionValid(): boolean {
    return codePoints(this.question.trim()) >= MIN_QUESTION_LENGTH;
  }

  get isNameValid(): boolean {
    return this.isLogged || (this.name ?? "").trim() !== "";
  }

  get isEmailValid(): boolean {
    return this.isLogged || InputValidator.isEmailValid(this.email ?? "");
  }

  /** A message without a subject to name cannot be sent. */
  get canSend(): boolean {
    return (
      this.isQuestionValid &&
      this.isNameValid &&
      this.isEmailValid &&
      this.getSubject() !== undefined &&
      !this.isSending
    );
  }

  get isSending(): boolean {
    return this.busy(CONTACT_SEND_BUSY);
  }

  /** The send button. A failure of the request itself goes to the app's handler; the form keeps what was typed. */
  onSendPressed(): void {
    runDetached(this.send());
  }

  /** Whatever happens, the typed texts stay on the form until it closes. */
  async send(): Promise<void> {
    if (!this.canSend) return;
    const options = this.isLogged
      ? { signedIn: true }
      : { signedIn: false, name: this.name ?? "", email: this.email ?? "" };
    const sent = await runFormSend(
      this,
      () => this.deps.api.contact(this.question, this.subjectIndex, options),
      { busyObject: CONTACT_SEND_BUSY, report: this.deps.reportFailure },
    );
    const voc = app().voc;
    if (!sent.sent) {
      await this.showDialog(sent.failure, voc.contactUs);
      return;
    }
    const info = sent.value;
    switch (info.status) {
      case ContactStatus.sent:
        this.deps.draft.clear();
        await this.showDialog(voc.contactUsSentMessage, voc.contactUs);
        await this.deps.popOr("/legal_and_contact");
        return;
      case ContactStatus.faq:
        await this.deps.push("/contact/faq");
        return;
      case ContactStatus.fail: {
        const message = info.message ?? "";
        if (message !== "" && info.errors) {
          for (const [key, value] of info.errors) {
            if (key === "name") {
              this.nameError = textForm(value);
              this.notifyListeners();
            } else {
              await this.showDialog(message, voc.contactUs);
            }
          }
        }
        this.notifyListeners();
      }
    }
  }

  showDialog(message: string, title: string): Promise<void> {
    return this.deps.dialogs.showOneButtonDialog({ title, message });
  }
}
