import { useEffect, useRef, useState, type ReactNode } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { defaultChatDeps, VMChat, type ChatMenuAction } from "../../viewmodels/messaging/chat";
import { MESSAGE_ACTION_BUSY_KEY } from "../../viewmodels/messaging/chat-member-actions";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { ViewModelScaffold } from "../widgets/layout/view-model-scaffold";
import more from "virtual:icon/e816";
import favorite from "virtual:icon/e838";
import notFavorite from "virtual:icon/e841";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import { ChatInput } from "./chat-input";
import { ChatLabels } from "./chat-labels";
import { ChatMessageList } from "./chat-message-list";
import "./chat.css";
import { useOpenMenu } from "../widgets/events/use-open-menu";

const MAIL = new DefaultPopData("/mail");

/**
 * While at least half of the conversation is on a visible page, message
 * pushes from its partner come here instead of as notifications.
 */
function useOpenConversationMarker(vm: VMChat) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const doc = el.ownerDocument;
    let halfVisible = false;
    const update = () => vm.setOnScreen(halfVisible && doc.visibilityState === "visible");
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) halfVisible = entry.intersectionRatio >= 0.5;
        update();
      },
      { threshold: [0, 0.5, 1] },
    );
    observer.observe(el);
    doc.addEventListener("visibilitychange", update);
    return () => {
      observer.disconnect();
      doc.removeEventListener("visibilitychange", update);
      halfVisible = false;
      update();
    };
  }, [vm]);
  return root;
}

function ChatMenu({ vm, onDeleted }: { vm: VMChat; onDeleted: () => void }) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const closeOnEscape = useOpenMenu(root, open, setOpen);
  const voc = app().voc;
  const run = (action: ChatMenuAction) => () => {
    setOpen(false);
    vm.onMenuAction(action, onDeleted);
  };
  const items: [string, string, () => void][] = [
    ["ChatMenuProfile", voc.viewProfile, run("profile")],
    ["ChatMenuDelete", voc.deleteMessages, run("delete")],
    ["ChatMenuBlock", vm.partner.isBlocked ? voc.unblockUser : voc.blockUser, run("block")],
    ["ChatMenuReport", voc.reportUser, run("report")],
    ["ChatMenuFlirt", voc.sendAFlirt, run("flirt")],
  ];
  if (vm.inArchive !== undefined) {
    items.push(["ChatMenuArchive", vm.inArchive ? voc.unarchive : voc.archive, run("archive")]);
  }
  return (
    <div className="mv-chat-menu" ref={root} onKeyDown={closeOnEscape}>
      <button
        type="button"
        className="mv-app-bar__button"
        aria-label={ChatLabels.options}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        data-testid="ChatMenuButton"
      >
        <CustomIcon icon={more} size={22} />
      </button>
      {open && (
        <div className="mv-chat-menu__items" role="menu" data-testid="ChatMenu">
          {items.map(([testId, label, onClick]) => (
            <button
              key={testId}
              type="button"
              role="menuitem"
              className="mv-chat-menu__item"
              onClick={onClick}
              data-testid={testId}
            >
              {label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** "/mail/read/:username": the conversation with one member. */
export function Chat({ username }: ScreenProps & { username: string }) {
  const [dialogs] = useState(() => new KitDialogService());
  const vm = useViewModel(
    () =>
      new VMChat(
        username,
        defaultChatDeps({
          alert: (title) => dialogs.showOneButtonDialog({ title }),
          confirm: (message) => dialogs.showConfirmationDialog(message),
        }),
      ),
  );
  const marker = useOpenConversationMarker(vm);
  const leave = () => vm.leave();
  const actions = vm.enableUserActions;
  let title: ReactNode = <h1 className="mv-chat__title">{username}</h1>;
  if (actions) {
    title = (
      <h1 className="mv-chat__title">
        <button
          type="button"
          className="mv-chat__title-button"
          onClick={() => vm.goToProfile()}
          data-testid="ChatTitle"
        >
          {username}
        </button>
      </h1>
    );
  }
  const appBar = (
    <CustomAppBar
      title={title}
      automaticallyImplyLeading
      defaultPopData={MAIL}
      actions={
        actions
          ? [
              <button
                key="favorite"
                type="button"
                className="mv-app-bar__button mv-chat__favorite"
                aria-label={vm.isFavorite ? ChatLabels.removeFavorite : ChatLabels.addFavorite}
                aria-pressed={vm.isFavorite}
                onClick={() => vm.onFavoritePressed()}
                data-testid="ChatFavorite"
              >
                <CustomIcon icon={vm.isFavorite ? favorite : notFavorite} size={22} />
              </button>,
              <ChatMenu key="menu" vm={vm} onDeleted={leave} />,
            ]
          : []
      }
    />
  );
  return (
    <div ref={marker} className="mv-chat" data-testid="Chat">
      <ModalProgressIndicator isBusy={vm.busy(MESSAGE_ACTION_BUSY_KEY)} opacity={0.3}>
        <ViewModelScaffold
          viewModel={vm}
          appBar={appBar}
          trackingName="Messages - Chat"
          backgroundColor={
            actions ? "var(--colorBottomNavBackground)" : "var(--colorPrimaryBackground)"
          }
          onRetry={() => vm.load()}
          builder={() => (
            <div className="mv-chat__content">
              <ChatMessageList vm={vm} />
              {vm.enableMessageInput && <ChatInput vm={vm} />}
            </div>
          )}
        />
      </ModalProgressIndicator>
    </div>
  );
}
