import { MessageSender } from "./message-sender";
import { MessageUser, type MessageUserFields } from "./message-user";

/** Who a flirt goes to, as the pages that offer one know the member. */
export type FlirtPartner = Pick<
  MessageUserFields,
  "userId" | "username" | "avatarUrl" | "genderId" | "age" | "location"
>;

/**
 * The inbox row of a conversation the member starts with a flirt, built on
 * the device: the signed-in member's, nothing written or unread yet.
 */
export function flirtRow(partner: FlirtPartner): MessageUser {
  return new MessageUser({
    id: -1,
    userId: partner.userId,
    sender: MessageSender.loggedUser,
    username: partner.username,
    avatarUrl: partner.avatarUrl,
    genderId: partner.genderId,
    age: partner.age,
    location: partner.location,
    message: "",
    time: "",
    viewed: false,
    newMessages: 0,
    canRead: true,
    isOnline: false,
    isHelpdesk: false,
    isReal: true,
    isOffer: false,
    parsedMessage: null,
    isArchived: false,
    isAd: false,
    redirectUrl: "",
  });
}
