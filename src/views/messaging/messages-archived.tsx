import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMMessagesArchived } from "../../viewmodels/messaging/messages-archived";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { EmptyListWidgetWithAvatar } from "../widgets/lists/empty-list-widget-with-avatar";
import { MessageListWidget } from "./message-list-widget";
import "./mailbox.css";

const BACK_TO_INDEX = new DefaultPopData("/index");

/** The archived conversations, pushed from the inbox. */
export function MessagesArchived(_props: ScreenProps) {
  const vm = useViewModel(() => new VMMessagesArchived());
  const voc = app().voc;
  return (
    <div className="mv-mailbox mv-mailbox--page" data-testid="MessagesArchived">
      <CustomAppBar
        title={<h1 className="mv-mailbox__title">{voc.archive}</h1>}
        showAppUpdateIcon
        defaultPopData={BACK_TO_INDEX}
      />
      <main className="mv-mailbox">
        <MessageListWidget
          loader={vm.loadMessages}
          label={voc.archive}
          emptyView={
            <EmptyListWidgetWithAvatar
              headline={voc.noArchivedMessages}
              text={voc.yourArchivedMessagesWillAppearHere}
            />
          }
        />
      </main>
    </div>
  );
}
