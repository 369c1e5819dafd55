import { REDACTION_MASK } from "../../core/api/redact";

export interface AgoraChannelFields {
  appId: string;
  channelName: string;
  token: string;
  localUserId: number;
  remoteUserId: number;
}

/**
 * The credentials of one call's channel. The token admits this member to the
 * channel: it is kept in a private field, so that neither the text form nor a
 * copy made for a log record carries it.
 */
export class AgoraChannel {
  readonly appId: string;
  readonly channelName: string;
  readonly #token: string;
  readonly localUserId: number;
  /** The other member's engine id; -1 until known. The call sets it when they join. */
  remoteUserId: number;

  constructor(fields: AgoraChannelFields) {
    this.appId = fields.appId;
    this.channelName = fields.channelName;
    this.#token = fields.token;
    this.localUserId = fields.localUserId;
    this.remoteUserId = fields.remoteUserId;
  }

  /** For joining the channel only; never log or show it. */
  get token(): string {
    return this.#token;
  }

  toString(): string {
    return (
      `appId: ${this.appId}; channelName: ${this.channelName}; ` +
      `localUserId: ${this.localUserId}; remoteUserId: ${this.remoteUserId}`
    );
  }

  /** What `JSON.stringify` and log copies see. */
  toJSON(): Record<string, unknown> {
    return {
      appId: this.appId,
      channelName: this.channelName,
      token: REDACTION_MASK,
      localUserId: this.localUserId,
      remoteUserId: this.remoteUserId,
    };
  }
}
