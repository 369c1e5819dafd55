import {
  defaultMembersOnlyScreenDeps,
  VMMembersOnlyScreen,
} from "../../viewmodels/routing/members-only-screen";
import { LinkScreen } from "./link-screen";
import { noticeDialogs } from "./notice-dialogs";

/**
 * Stands for a members-only page that was refused. Its notice shows once the
 * first frame is drawn (the view model's ready work runs after it).
 */
export function MembersOnlyScreen() {
  return (
    <LinkScreen
      create={() => new VMMembersOnlyScreen(defaultMembersOnlyScreenDeps(noticeDialogs))}
    />
  );
}
