import { Utils } from "../../core/utils/utils";
import { AgoraChannel, type AgoraChannelFields } from "./agora-channel";
import { calleeOf, channelFields } from "./agora-channel-reader";
import { optionalInt, replaceFirst, type ReplyMap } from "../../core/api/reply-reader";

/** An audio call's channel, with the callee's full-size photo and gender for the call screen. */
export class AgoraAudioChannel extends AgoraChannel {
  readonly photoUrl: string;
  readonly genderId: number;

  constructor(fields: AgoraChannelFields & { photoUrl: string; genderId: number }) {
    super(fields);
    this.photoUrl = fields.photoUrl;
    this.genderId = fields.genderId;
  }

  /** The filtered reply: "appId", "channel", "token" and the callee as "user". */
  static fromApi(map: ReplyMap, localUserId: number): AgoraAudioChannel {
    const callee = calleeOf(map);
    return new AgoraAudioChannel({
      ...channelFields(map, localUserId),
      photoUrl: replaceFirst(Utils.string(callee.get("photo_url")), "/200/", "/full/"),
      genderId: optionalInt(callee, "gender_id", 0),
    });
  }
}
