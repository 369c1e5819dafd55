import { useEffect } from "react";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { VMChatAvatar } from "../../viewmodels/messaging/chat-avatar";
import { chooseAvatar } from "../widgets/pictures/avatar-source";
import { NoPhoto } from "../widgets/pictures/no-photo";
import { ownAvatarData } from "../widgets/pictures/use-main-photo";

const SIZE = 48;

/** What a row shows as an avatar: a loaded picture, one still coming, or the gender's drawing. */
export type ChatAvatarPicture =
  { kind: "picture"; src: string | undefined } | { kind: "placeholder"; genderId: number };

/** One avatar picture for every row of a conversation, as its view model holds it. */
export function useChatAvatar(
  member: { isLoggedUser: true } | { isLoggedUser: false; url: string; genderId: number },
): ChatAvatarPicture {
  const choice = member.isLoggedUser
    ? chooseAvatar({ isLoggedUser: true, own: ownAvatarData() })
    : chooseAvatar({ isLoggedUser: false, url: member.url, genderId: member.genderId });
  const url = choice.kind === "picture" ? choice.url : "";
  const bytes = choice.kind === "picture" ? choice.bytes : null;
  const vm = useViewModel(() => new VMChatAvatar());
  useEffect(() => vm.show(url, bytes), [vm, url, bytes]);
  if (choice.kind === "placeholder") return choice;
  return { kind: "picture", src: vm.srcFor(url) };
}

/**
 * The round picture on its own, one element: every row of the conversation
 * draws one, so it is drawn by a plain call rather than as a component of its own.
 */
export function chatAvatar(picture: ChatAvatarPicture) {
  if (picture.kind === "placeholder") return <NoPhoto genderId={picture.genderId} size={SIZE} />;
  if (picture.src === undefined) return <span className="mv-chat-avatar" data-testid="Avatar" />;
  return (
    <img
      className="mv-chat-avatar"
      src={picture.src}
      width={SIZE}
      height={SIZE}
      alt=""
      data-testid="Avatar"
    />
  );
}
