import type { ChatMessage } from "../../services/api-responses/chat-message";
import { ProfilePhoto } from "../../services/api-responses/profile-photo";
import type { ChatDeps } from "./chat";

/**
 * The pictures of a conversation: the one picked to go with the next
 * message, and those of the messages shown, whose addresses carry the
 * session the backend wants with them.
 */
export class ChatAttachments {
  /** The picture picked for the next message. */
  picked: Blob | undefined = undefined;

  constructor(
    private readonly deps: Pick<ChatDeps, "signedIn" | "showPhoto">,
    private readonly notify: () => void,
  ) {}

  attach(file: Blob | undefined): boolean {
    this.picked = file;
    this.notify();
    return true;
  }

  remove(): void {
    this.picked = undefined;
    this.notify();
  }

  /** The picked picture, handed to a message being sent. */
  take(): Blob | undefined {
    const file = this.picked;
    this.picked = undefined;
    return file;
  }

  /** The address a message's picture loads from. */
  urlOf(message: ChatMessage): string {
    return message.attachment === ""
      ? ""
      : `${message.attachment}?_sid=${encodeURIComponent(this.deps.signedIn().sessionId)}`;
  }

  /** Opens a message's picture full screen. */
  open(message: ChatMessage): void {
    this.deps.showPhoto(
      new ProfilePhoto({
        photoId: -1,
        url: this.urlOf(message),
        status: 1,
        statusText: "",
        rejectComment: "",
        main: false,
        public: true,
        localImage: message.localFile,
      }),
    );
  }
}
