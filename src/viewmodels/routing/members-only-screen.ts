import { app } from "../../core/app";
import { appLinkRouter, VMLinkScreen, type LinkRouter } from "./link-screen";

/** The dialogs the notice needs. */
export type NoticeDialogs = {
  showOneButtonDialog(options: { message?: string | undefined }): Promise<void>;
};

/** Stands for a members-only page that was refused: the notice, then the sign-up page. */
export class VMMembersOnlyScreen extends VMLinkScreen {
  constructor(
    private readonly dialogs: NoticeDialogs,
    router: () => LinkRouter = appLinkRouter,
  ) {
    super("", router);
  }

  /** Runs after the first frame is drawn (the screen calls it then). */
  async load(): Promise<void> {
    await this.dialogs.showOneButtonDialog({ message: app().voc.sorryYouNeedToBeMember });
    this.go("/sign_up");
  }
}
