import { AgoraChannel } from "./agora-channel";
import { channelFields } from "./agora-channel-reader";
import type { ReplyMap } from "../../core/api/reply-reader";

/** A video call's channel. */
export class AgoraVideoChannel extends AgoraChannel {
  /** The filtered reply: "appId", "channel", "token" and the callee as "user". */
  static fromApi(map: ReplyMap, localUserId: number): AgoraVideoChannel {
    return new AgoraVideoChannel(channelFields(map, localUserId));
  }
}
