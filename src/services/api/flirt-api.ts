import type { ApiReplyData } from "../../core/api/api-types";
import { app } from "../../core/app";
import { EApi } from "../../core/exceptions/e-api";
import { FlirtData } from "../api-responses/flirt-data";
import { singleInstance } from "../../core/registry";

const identity = (data: ApiReplyData): ApiReplyData => data;

/** The flirt lines offered for a member, and sending one. */
export class FlirtApi {
  /** The lines offered for a member (read). */
  getInfo(username: string, signal: AbortSignal | undefined): Promise<FlirtData> {
    return app().api.sendProtected({
      dest: "/send_flirt",
      data: { username },
      dataFilter: { left: "$.flirts_left", note: "$.flirt_note", sections: "$.flirt_sections" },
      decode: FlirtData.fromJson,
      write: false,
      signal,
    });
  }

  /**
   * Sends the chosen line (write). A reply that says it was refused fails
   * with its message, so a flirt the backend did not send is never shown as sent.
   */
  async send(flirtId: number, username: string): Promise<void> {
    const reply = await app().api.sendProtected({
      dest: "send_flirt/send",
      data: { username, flirt: flirtId },
      decode: identity,
      write: true,
    });
    if (reply.get("success") === false) {
      const message = reply.get("message");
      throw new EApi({
        type: "EApi",
        code: 200,
        message: typeof message === "string" && message !== "" ? message : app().voc.unknownError,
      });
    }
  }
}

singleInstance(FlirtApi, () => new FlirtApi());
