/** Who wrote a message or an inbox row's latest message. Its text form is the member name. */
export type MessageSender = "loggedUser" | "otherUser";

export const MessageSender = {
  loggedUser: "loggedUser",
  otherUser: "otherUser",
  /** "loggedUser" gives `loggedUser`; any other text `otherUser`. */
  fromString(text: string): MessageSender {
    return text === "loggedUser" ? "loggedUser" : "otherUser";
  },
} as const;
