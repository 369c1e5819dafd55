import { Utils } from "../../core/utils/utils";
import type { AgoraChannelFields } from "./agora-channel";
import { isReplyMap, optionalInt, type ReplyMap } from "../../core/api/reply-reader";

/** The callee block of a channel reply; an empty map when there is none. */
export function calleeOf(map: ReplyMap): ReplyMap {
  const user = map.get("user");
  return isReplyMap(user) ? user : new Map<string, unknown>();
}

/** The credentials shared by audio and video channels, from the filtered reply. */
export function channelFields(map: ReplyMap, localUserId: number): AgoraChannelFields {
  return {
    appId: Utils.string(map.get("appId")),
    channelName: Utils.string(map.get("channel")),
    token: Utils.string(map.get("token")),
    localUserId,
    remoteUserId: optionalInt(calleeOf(map), "id", -1),
  };
}
