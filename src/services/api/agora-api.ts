import { app } from "../../core/app";
import { AgoraAudioChannel } from "../api-responses/agora-audio-channel";
import { AgoraResponses, type CallStartReply } from "../api-responses/agora-responses";
import { AgoraVideoChannel } from "../api-responses/agora-video-channel";
import { memberSegment } from "../../core/routing/member-path";
import { singleInstance } from "../../core/registry";

const CHANNEL_FILTER = {
  appId: "$.app_id",
  channel: "$.channel",
  token: "$.token",
  user: "$.callee",
} as const;

/** Audio and video calls: channel credentials, starting a call and ending it. */
export class AgoraApi {
  /** The credentials of an audio call with a member (read); `localUserId` is the caller's own id. */
  async getAudioChannel(
    username: string,
    localUserId: number,
    signal: AbortSignal | undefined,
  ): Promise<AgoraAudioChannel> {
    return app().api.sendProtected({
      dest: `/voice_chat/${memberSegment(username)}`,
      data: {},
      dataFilter: { ...CHANNEL_FILTER },
      decode: (data) => AgoraAudioChannel.fromApi(data, localUserId),
      write: false,
      isDebug: true,
      signal,
    });
  }

  /** The credentials of a video call with a member (read); `localUserId` is the caller's own id. */
  async getVideoChannel(
    username: string,
    localUserId: number,
    signal: AbortSignal | undefined,
  ): Promise<AgoraVideoChannel> {
    return app().api.sendProtected({
      dest: `/video_chat/${memberSegment(username)}`,
      data: {},
      dataFilter: { ...CHANNEL_FILTER },
      decode: (data) => AgoraVideoChannel.fromApi(data, localUserId),
      write: false,
      isDebug: true,
      signal,
    });
  }

  /** Asks the backend to start an audio call (write). */
  async audioChatStartCall(username: string): Promise<CallStartReply> {
    return this.startCall(`/voice_chat/start_call/${memberSegment(username)}`);
  }

  /** Asks the backend to start a video call (write). */
  async videoChatStartCall(username: string): Promise<CallStartReply> {
    return this.startCall(`/video_chat/start_call/${memberSegment(username)}`);
  }

  /** Tells the backend an audio call ended (write); the reply is not read. */
  async audioChatEndCall(username: string): Promise<void> {
    await this.endCall(`/voice_chat/end_call/${memberSegment(username)}`);
  }

  /** Tells the backend a video call ended (write); the reply is not read. */
  async videoChatEndCall(username: string): Promise<void> {
    await this.endCall(`/video_chat/end_call/${memberSegment(username)}`);
  }

  private startCall(dest: string): Promise<CallStartReply> {
    return app().api.sendProtected({
      dest,
      data: {},
      decode: AgoraResponses.startCall,
      write: true,
      isDebug: true,
    });
  }

  // Ending a call never runs the account-state guard.
  private async endCall(dest: string): Promise<void> {
    await app().api.send({ dest, data: {}, write: true, isDebug: true });
  }
}

singleInstance(AgoraApi, () => new AgoraApi());
