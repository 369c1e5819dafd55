import type { ApiReplyData } from "../../core/api/api-types";
import { app } from "../../core/app";
import { ELocation } from "../../core/exceptions/e-location";
import type { CheckboxListItemStringID } from "../api-responses/checkbox-list-item-string-id";
import { UnsubscribeResponse } from "../api-responses/unsubscribe-response";
import { singleInstance } from "../../core/registry";
import { redirectMeansDone } from "../../core/api/redirect-done";

const DEST = "/unsubscribe_email";
/** The backend's normal answer to a save. */
const SAVED = new Set(["/unsubscribe_email/saved"]);

/** Keys that only the page's two buttons may send: a link that holds them must not act. */
const ACTION_KEYS = new Set(["send", "send_till", "question"]);

const identity = (data: ApiReplyData): ApiReplyData => data;

/** The page of an e-mail's unsubscribe link: its mail options, unsubscribing and pausing. */
export class UnsubscribeApi {
  /**
   * The options of the member the link addresses (read). The link's query
   * goes along as it is, except the keys of the two actions. A redirect
   * gives a response marked `redirected`.
   */
  async get(
    query: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
    signal: AbortSignal | undefined,
  ): Promise<UnsubscribeResponse> {
    const entries =
      query instanceof Map ? [...(query as ReadonlyMap<string, string>)] : Object.entries(query);
    const data = new Map(entries.filter(([key]) => !ACTION_KEYS.has(key)));
    try {
      return await app().api.send({
        dest: DEST,
        data,
        dataFilter: { info: "$.email_options", link: "autologin_url" },
        decode: UnsubscribeResponse.fromApi,
        write: false,
        signal,
      });
    } catch (error) {
      if (error instanceof ELocation) return UnsubscribeResponse.redirectedAway();
      throw error;
    }
  }

  /** Pauses all mails for the recipient (write). */
  pauseAll(email: string): Promise<void> {
    return this.post(
      email,
      new Map<string, unknown>([
        ["email", email],
        ["send_till", 1],
      ]),
    );
  }

  /** Unsubscribes the recipient from the ticked mails (write). */
  send(email: string, rows: readonly CheckboxListItemStringID[]): Promise<void> {
    return this.post(
      email,
      new Map<string, unknown>([
        ["email", email],
        ["send", 1],
        ["question", rows.filter((row) => row.checked).map((row) => row.id)],
      ]),
    );
  }

  private async post(email: string, data: Map<string, unknown>): Promise<void> {
    try {
      await app().api.send({ dest: DEST, data, decode: identity, write: true, isDebug: true });
    } catch (error) {
      redirectMeansDone(error, SAVED, {
        title: "Unexpected ELocation from /unsubscribe_email",
        logger: "unsubscribe",
        details: { email, data },
      });
    }
  }
}

singleInstance(UnsubscribeApi, () => new UnsubscribeApi());
