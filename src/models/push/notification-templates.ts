/** Template and type names that decide where a tapped push leads. */
export const NotificationTemplates = {
  callTpls: ["video_chat_startcall", "voice_chat_startcall"],
  promoTypes: ["promotion"],
  campaignTypes: ["campaign", "campaign_6"],
  triggeredTypes: ["login", "message", "email"],
  redirectToProfile: [
    "favorites",
    "visit",
    "rapid_match_yes",
    "video_chat_endcall",
    "voice_chat_endcall",
  ],
  redirectToMailbox: ["messages", "flirts"],
} as const satisfies Record<string, readonly string[]>;

export function isIn(list: readonly string[], value: string): boolean {
  return list.includes(value);
}

/** How the foreground handler treats a message. */
export type FirebaseNotificationType =
  "videoCall" | "videoCallEnd" | "audioCall" | "audioCallEnd" | "action" | "plain" | "other";

const BY_TEMPLATE: Readonly<Record<string, FirebaseNotificationType>> = {
  video_chat_startcall: "videoCall",
  video_chat_endcall: "videoCallEnd",
  voice_chat_startcall: "audioCall",
  voice_chat_endcall: "audioCallEnd",
  action: "action",
};

export const FirebaseNotificationType = {
  /** First match wins: a call or action template, then any text, else other. */
  fromMessage(message: { tpl: string; title: string; body: string }): FirebaseNotificationType {
    const byTemplate = Object.hasOwn(BY_TEMPLATE, message.tpl)
      ? BY_TEMPLATE[message.tpl]
      : undefined;
    if (byTemplate !== undefined) return byTemplate;
    return message.title !== "" || message.body !== "" ? "plain" : "other";
  },
};

/** The kinds of local notification; each keeps its own ids. */
export type NotificationForm =
  "plain" | "audioCall" | "videoCall" | "missedAudioCall" | "missedVideoCall";

export function notificationFormText(form: NotificationForm): string {
  return `NotificationForm.${form}`;
}
