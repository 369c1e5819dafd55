import { runDetached } from "../../core/zone";
import { app } from "../../core/app";
import { registry } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { appNav } from "../../navigation/nav";
import { NavPath } from "../../core/routing/nav-path";
import { flirtRow } from "../../services/api-responses/flirt-row";
import type { RapidMatchData } from "../../services/api-responses/rapid-match-data";
import { UserContactPreferences } from "../../services/api-responses/user-contact-preferences";
import {
  UserActionService,
  type FlirtAction,
} from "../../services/user-actions/user-action-service";

export interface RapidMatchMutualLikeDeps {
  /** Closes the page over the deck. */
  close: () => void;
  /** Where the router is now (path and query). */
  location: () => string;
  go: (location: string) => void;
  push: (location: string) => Promise<unknown>;
  /** Sending a flirt; none while messaging is not in the app. */
  flirts: () => FlirtAction | undefined;
}

export function defaultRapidMatchMutualLikeDeps(close: () => void): RapidMatchMutualLikeDeps {
  return {
    close,
    location: () => appNav().router.location,
    go: (location) => app().nav.router.xGo(location),
    push: (location) => app().nav.router.xPush(location),
    flirts: () =>
      registry.isRegistered(UserActionService) ? registry.locate(UserActionService) : undefined,
  };
}

/** The page that opens over the deck when a like was mutual. */
export class VMRapidMatchMutualLike extends CoreViewModel {
  constructor(
    readonly card: RapidMatchData,
    private readonly deps: RapidMatchMutualLikeDeps,
  ) {
    super();
  }

  /** The content's width: 300 on a screen of at least 350, else the screen less 50. */
  static contentWidth(screenWidth: number): number {
    return screenWidth >= 350 ? 300 : screenWidth - 50;
  }

  /** Back to the deck. */
  cancel(): void {
    this.deps.close();
    if (this.deps.location().split("?")[0] !== "/rapid_match") this.deps.go("/rapid_match");
  }

  /** A tap on the send-message button. */
  onSendMessagePressed(): void {
    runDetached(this.sendMessage());
  }

  /** A tap on the send-flirt button. */
  onFlirtPressed(): void {
    runDetached(this.flirt());
  }

  /** Opens the profile of the member who liked back, where the member writes from. */
  async sendMessage(): Promise<void> {
    if (!NavPath.isMemberName(this.card.username)) return;
    this.deps.close();
    await this.deps.push(NavPath.memberProfile(this.card.username));
  }

  get canFlirt(): boolean {
    return this.deps.flirts() !== undefined;
  }

  async flirt(): Promise<void> {
    const flirts = this.deps.flirts();
    if (!flirts) return;
    const card = this.card;
    const user = flirtRow({
      userId: card.userId,
      username: card.username,
      avatarUrl: card.photoUrl,
      genderId: card.genderId,
      age: card.age,
      location: card.location,
    });
    await flirts.flirt(UserContactPreferences.allowed(), user, card.photoUrl, card.username);
  }
}
