import { app } from "../../core/app";
import { Auth } from "../../services/auth/auth";
import { isOwnPushRoute } from "../../services/notifications/tap-location";
import { VMPushTap } from "./push-tap";

/**
 * "/push": a tapped push. Only a tap the app itself handed over (found by
 * its push id, once) may sign a member out for another recipient or in
 * with its token; a "/push" location reached any other way (a link, a
 * message, a typed address, a reload) only records the click and opens its
 * target under the link rule.
 */
export class VMPushScreen extends VMPushTap {
  async load(): Promise<void> {
    this.startTap();
    const query = this.queryParameters;
    const links = this.deps.links();
    const pushId = query["pushId"] ?? query["push_id"] ?? "";
    const handedOver = pushId === "" ? null : await links.takeHandOver(pushId);
    const message = handedOver ?? links.fromMap(query);
    await this.takeMessage(message);

    // A link usually opens the app before anything asked who is signed in.
    const member = this.deps.member();
    if (!member.isLogged) await this.deps.checkSession();
    const link = message.url ?? "";
    // A handed-over message's link is the "/push" route that brought it here.
    if (link !== "" && !isOwnPushRoute(link)) {
      const page = this.deps.ownPage(link);
      if (page === null) this.toStartPage();
      else this.go(page);
      return;
    }
    if (handedOver !== null) {
      if (member.isLogged && member.username !== message.recipientUsername) {
        // A push for another member signs this one out: only with the member's yes.
        if (!(await this.deps.confirmSwitch(app().voc.emulationSignOutConfirm))) {
          this.toStartPage();
          return;
        }
        await member.logout("pushWrongRecipient");
      }
      if (!member.isLogged && message.autologinToken !== "") {
        member.autologinToken = message.autologinToken;
        await this.deps.authWrapper.loginByToken(message.autologinToken);
        member.skipNextLoginCheck = false;
        if (await Auth.checkIfUserLoggedIn()) await Auth.authenticated();
      }
    }
    const target = member.isLogged ? message.getRedirect() : "/";
    await this.waitOnSplash();
    const status = Auth.userStatusCheckRedirect();
    if (status !== "") this.go(status);
    else this.goTo(target);
  }
}
