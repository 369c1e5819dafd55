import { app } from "../../core/app";
import { defaultLinkScreenDeps, VMLinkScreen, type LinkScreenDeps } from "./link-screen";

/** The dialogs the notice needs. */
export type NoticeDialogs = {
  showOneButtonDialog(options: { message?: string | undefined }): Promise<void>;
};

export interface MembersOnlyScreenDeps extends LinkScreenDeps {
  dialogs: NoticeDialogs;
}

export function defaultMembersOnlyScreenDeps(dialogs: NoticeDialogs): MembersOnlyScreenDeps {
  return { ...defaultLinkScreenDeps(), dialogs };
}

/** Stands for a members-only page that was refused: the notice, then the sign-up page. */
export class VMMembersOnlyScreen extends VMLinkScreen<MembersOnlyScreenDeps> {
  constructor(deps: MembersOnlyScreenDeps) {
    super("", deps);
  }

  /** Runs after the first frame is drawn (the screen calls it then). */
  async load(): Promise<void> {
    await this.deps.dialogs.showOneButtonDialog({ message: app().voc.sorryYouNeedToBeMember });
    this.go("/sign_up");
  }
}
