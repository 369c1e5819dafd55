import { useSyncExternalStore } from "react";
import { app } from "../../core/app";
import type { VMChat } from "../../viewmodels/messaging/chat";
import { DynamicHeightInput } from "../widgets/inputs/dynamic-height-input";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import attach from "virtual:icon/e80b";
import clear from "virtual:icon/e833";
import { UploadImage } from "../widgets/pictures/upload-image";
import { ChatLabels } from "./chat-labels";
import { useLocalPicture } from "./use-object-url";

/** The message input: the picture waiting to go, the attach button, the text and Send. */
export function ChatInput({ vm }: { vm: VMChat }) {
  useSyncExternalStore(vm.subscribe, vm.getSnapshot, vm.getSnapshot);
  const preview = useLocalPicture(vm.attachment);
  const voc = app().voc;
  const send = (form: HTMLFormElement) => {
    if (!vm.isMessageValid) return;
    // Sending closes the keyboard.
    const active = form.ownerDocument.activeElement;
    if (active instanceof HTMLElement && form.contains(active)) active.blur();
    vm.onSendPressed();
  };
  return (
    <form
      className="mv-chat-input"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        send(e.currentTarget);
      }}
      data-testid="ChatInput"
    >
      {vm.attachment !== undefined && (
        <button
          type="button"
          className="mv-chat-input__preview"
          aria-label={ChatLabels.removePicture}
          onClick={() => vm.removeAttachment()}
          data-testid="ChatAttachmentPreview"
        >
          <img ref={preview} alt="" />
          <span className="mv-chat-input__clear" aria-hidden="true">
            <CustomIcon icon={clear} size={14} color="var(--colorPrimaryText)" />
          </span>
        </button>
      )}
      <div className="mv-chat-input__row">
        {vm.attachmentAllowed && (
          <UploadImage
            label={ChatLabels.attach}
            className="mv-chat-input__attach"
            testId="ChatAttach"
            onUpload={(file) => {
              vm.attachImage(file);
            }}
          >
            <span className="mv-chat-input__attach-icon">
              <CustomIcon icon={attach} size={18} color="var(--colorSecondaryText)" />
            </span>
          </UploadImage>
        )}
        <div className="mv-chat-input__text">
          <DynamicHeightInput
            controller={vm.textController}
            hintText={voc.sendAMessage}
            maxLines={5}
            fillColor="var(--colorPrimaryBackground)"
            onChanged={(text) => vm.setNewMessage(text)}
            aria-label={voc.sendAMessage}
            testId="ChatMessageInput"
          />
        </div>
        <button
          type="submit"
          className="mv-text-bodyLarge mv-chat-input__send"
          data-testid="ChatSend"
        >
          {voc.send}
        </button>
      </div>
    </form>
  );
}
