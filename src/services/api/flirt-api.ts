import type { ApiReplyData } from "../../core/api/api-types";
import { app } from "../../core/app";
import { FlirtData } from "../../models/messaging/flirt-data";
import { registerOnLoad } from "../../core/registry";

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

  /** Sends the chosen line (write); the reply is not read. */
  async send(flirtId: number, username: string): Promise<void> {
    await app().api.sendProtected({
      dest: "send_flirt/send",
      data: { username, flirt: flirtId },
      decode: identity,
      write: true,
    });
  }
}

registerOnLoad(FlirtApi, () => new FlirtApi());
