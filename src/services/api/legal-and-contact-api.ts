import type { ApiReplyData } from "../../core/api/api-types";
import { app } from "../../core/app";
import { EApi } from "../../core/exceptions/e-api";
import { ELocation } from "../../core/exceptions/e-location";
import { Log } from "../../core/log";
import { textForm } from "../../core/utils/text-form";
import { ContactFaqData } from "../api-responses/contact-faq-data";
import { ContactStatusInfo } from "../api-responses/contact-status-info";
import type { FaqGroup } from "../api-responses/faq-group";
import { DatingSafelyData } from "../api-responses/dating-safely-data";
import { LegalAndContactApiResponses } from "../api-responses/legal-and-contact-api-responses";
import { sanitizeLegalHtml } from "../api-responses/legal-html";
import { RCStatementData } from "../api-responses/rc-statement-data";
import { requireMap, requireText } from "../../core/api/reply-reader";
import { singleInstance } from "../../core/registry";
import { redirectMeansDone } from "../../core/api/redirect-done";

const PAGE_CACHE_S = 3600;

/** The backend's normal answer to a contact message sent after all. */
const FORCE_SENT = new Set(["/contact/sent"]);

const identity = (data: ApiReplyData): ApiReplyData => data;

/** The HTML body of a legal page's "content". */
const contentBody = (data: ApiReplyData): string =>
  requireText(requireMap(data, "content"), "body");

/** A refused contact form: its field messages on separate lines, with the messages by field. */
function refusedForm(data: ApiReplyData): ContactStatusInfo {
  const errors = requireMap(data, "errors");
  return ContactStatusInfo.fail(
    [...errors.values()].map((v) => textForm(v)).join("\n"),
    new Map(errors),
  );
}

/** Legal and help pages, the contact form and its FAQ answers, and the release notes. */
export class LegalAndContactApi {
  /** The subject of the last contact message, repeated when it is sent after all. */
  subject = 0;

  /** The contact subjects (read, kept an hour). */
  contactSubjects(signal: AbortSignal | undefined): Promise<string[]> {
    return app().api.send({
      dest: "/contact",
      data: {},
      dataFilter: { subject: "$.subject" },
      decode: LegalAndContactApiResponses.getContactSubjects,
      write: false,
      cacheTime: PAGE_CACHE_S,
      signal,
    });
  }

  /**
   * Sends a contact message (write). Sent, refused with the form's messages,
   * or answered with help topics that may already answer it (`faq`). A
   * visitor's message carries a name and an e-mail address ("" when not
   * given); a signed-in member's carries neither.
   */
  async contact(
    message: string,
    subject: number,
    sender: { signedIn: boolean; email?: string; name?: string },
  ): Promise<ContactStatusInfo> {
    this.subject = subject;
    const data = new Map<string, unknown>([
      ["subject", subject],
      ["body", message],
      ["send", "send"],
    ]);
    if (!sender.signedIn) {
      data.set("name", sender.name ?? "");
      data.set("email", sender.email ?? "");
    }
    try {
      return await app().api.send({
        dest: "/contact",
        data,
        dataFilter: { errors: "$.form_errors" },
        decode: refusedForm,
        write: true,
        isDebug: true,
      });
    } catch (error) {
      if (error instanceof ELocation) {
        if (error.url === "/contact/sent") return ContactStatusInfo.sent();
        if (error.url === "/contact/faq") return ContactStatusInfo.faq();
        Log.error("Unexpected ELocation from /contact", "contact", { details: error.toString() });
        return ContactStatusInfo.fail(app().voc.unknownError);
      }
      if (error instanceof EApi) {
        Log.error("EApi", "settings", { details: error.toString() });
        return ContactStatusInfo.fail(app().voc.unknownError);
      }
      throw error;
    }
  }

  /** The help topics matched to the last question (read); none after a redirect. */
  async contactFaq(signal: AbortSignal | undefined): Promise<ContactFaqData> {
    try {
      return await app().api.send({
        dest: "/contact/faq",
        data: {},
        dataFilter: {
          question: "$.question",
          subject: "$.faq_subject",
          answer: "$.faq_answer",
          topics: "$.topics",
        },
        decode: ContactFaqData.fromApi,
        write: false,
        signal,
      });
    } catch (error) {
      if (!(error instanceof ELocation)) throw error;
      Log.debug(
        "ELocation caught while fetching FAQ matches for the last asked question",
        "contact",
        {
          details: error.toString(),
        },
      );
      return ContactFaqData.empty();
    }
  }

  /** Sends the last contact message after all, with its subject (write). */
  async contactForceSend(message: string): Promise<void> {
    try {
      await app().api.send({
        dest: "/contact/hsend",
        data: new Map<string, unknown>([
          ["subject", this.subject],
          ["body", message],
          ["send", "send"],
        ]),
        decode: identity,
        write: true,
        isDebug: true,
      });
    } catch (error) {
      redirectMeansDone(error, FORCE_SENT, {
        title: "Unexpected ELocation caught from /contact/hsend",
        logger: "contact",
      });
    }
  }

  /** The dating-safety tips (read, kept an hour). */
  datingSafely(signal: AbortSignal | undefined): Promise<DatingSafelyData> {
    return app().api.send({
      dest: "/safety/_popup",
      data: {},
      dataFilter: { content: "$.content" },
      decode: DatingSafelyData.fromApi,
      write: false,
      cacheTime: PAGE_CACHE_S,
      signal,
    });
  }

  /** The help page's topic groups (read, kept an hour). */
  help(signal: AbortSignal | undefined, options: { search?: string } = {}): Promise<FaqGroup[]> {
    return app().api.send({
      dest: "/help",
      data: { search: options.search ?? "" },
      dataFilter: { content: "$.content" },
      decode: LegalAndContactApiResponses.getHelp,
      write: false,
      cacheTime: PAGE_CACHE_S,
      signal,
    });
  }

  /** The privacy policy as sanitised HTML (read, kept an hour). */
  privacyPolicy(signal: AbortSignal | undefined): Promise<string> {
    return this.legalPage("/privacy_policy", signal);
  }

  /** The terms of service as sanitised HTML (read, kept an hour). */
  termsOfService(signal: AbortSignal | undefined): Promise<string> {
    return this.legalPage("/terms_of_service", signal);
  }

  /** The statement page, its body sanitised (read, kept an hour). */
  async rcStatement(signal: AbortSignal | undefined): Promise<RCStatementData> {
    const page = await app().api.send({
      dest: "/rc_statement",
      data: {},
      dataFilter: { content: "$.content" },
      decode: RCStatementData.fromApi,
      write: false,
      cacheTime: PAGE_CACHE_S,
      signal,
    });
    return new RCStatementData(page.title, await sanitizeLegalHtml(page.body));
  }

  /** Version → release notes (read). */
  releaseNotes(signal: AbortSignal | undefined): Promise<Map<string, string>> {
    return app().api.send({
      dest: "/api/get_release_notes",
      data: {},
      decode: LegalAndContactApiResponses.getReleaseNotes,
      write: false,
      isDebug: true,
      signal,
    });
  }

  private async legalPage(dest: string, signal: AbortSignal | undefined): Promise<string> {
    const html = await app().api.send({
      dest,
      data: {},
      dataFilter: { content: "$.content" },
      decode: contentBody,
      write: false,
      cacheTime: PAGE_CACHE_S,
      signal,
    });
    return sanitizeLegalHtml(html);
  }
}

singleInstance(LegalAndContactApi, () => new LegalAndContactApi());
