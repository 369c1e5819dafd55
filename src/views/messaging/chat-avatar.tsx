import { useEffect, useState } from "react";
import { runDetached } from "../../core/zone";
import { chooseAvatar } from "../widgets/pictures/avatar-source";
import { imageHeadersFor } from "../widgets/pictures/image-source";
import { imageLoader } from "../widgets/pictures/image-loader";
import { NoPhoto } from "../widgets/pictures/no-photo";
import { ownAvatarData } from "../widgets/pictures/use-main-photo";

const SIZE = 48;

/** What a row shows as an avatar: a loaded picture, one still coming, or the gender's drawing. */
export type ChatAvatarPicture =
  { kind: "picture"; src: string | undefined } | { kind: "placeholder"; genderId: number };

/**
 * One avatar picture for every row of a conversation: fetched once (kept in
 * memory only, as avatars are) instead of once for each row drawn while the
 * member scrolls.
 */
export function useChatAvatar(
  member: { isLoggedUser: true } | { isLoggedUser: false; url: string; genderId: number },
): ChatAvatarPicture {
  const choice = member.isLoggedUser
    ? chooseAvatar({ isLoggedUser: true, own: ownAvatarData() })
    : chooseAvatar({ isLoggedUser: false, url: member.url, genderId: member.genderId });
  const url = choice.kind === "picture" ? choice.url : "";
  const bytes = choice.kind === "picture" ? choice.bytes : null;
  const [src, setSrc] = useState<{ from: string; src: string } | undefined>(undefined);
  useEffect(() => {
    if (url === "" && !bytes) return;
    const abort = new AbortController();
    let made: string | undefined;
    runDetached(
      (async () => {
        try {
          const blob = bytes
            ? new Blob([bytes.slice()])
            : await imageLoader.fetchBlob(url, imageHeadersFor(url), {
                signal: abort.signal,
                diskCache: false,
              });
          if (abort.signal.aborted) return;
          made = URL.createObjectURL(blob);
          setSrc({ from: url, src: made });
        } catch {
          // The ring stays empty, as a picture that fails to load does.
        }
      })(),
    );
    return () => {
      abort.abort();
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [url, bytes]);
  if (choice.kind === "placeholder") return choice;
  return { kind: "picture", src: src?.from === url ? src.src : undefined };
}

export function ChatAvatar({ picture }: { picture: ChatAvatarPicture }) {
  if (picture.kind === "placeholder") return <NoPhoto genderId={picture.genderId} size={SIZE} />;
  return (
    <span
      className="mv-avatar"
      style={{ width: SIZE, height: SIZE, backgroundColor: "var(--colorAvatar)" }}
      data-testid="Avatar"
    >
      <span className="mv-avatar__inner" style={{ width: SIZE, height: SIZE }}>
        {picture.src !== undefined && <img className="mv-chat-avatar" src={picture.src} alt="" />}
      </span>
    </span>
  );
}
