import { app } from "../../core/app";
import { locate } from "../../core/service-registry";
import { loggedUser } from "../../models/user/logged-user";
import { Auth } from "../../services/auth/auth";
import { AuthWrapper } from "../../services/auth/auth-wrapper";
import { appLinkRouter, VMLinkScreen, type LinkRouter } from "./link-screen";

export interface ConfirmDialogs {
  showConfirmationDialog(
    message: string,
    options?: { title?: string; primaryButtonText?: string },
  ): Promise<boolean>;
}

/**
 * "/ad_link/:token": signs in as the member of an emulation link. A member
 * who is signed in is asked first and stays as they are on "no". The link
 * usually opens the app, before anything asked the backend who is signed
 * in: it asks first.
 */
export class VMUserEmulationScreen extends VMLinkScreen {
  constructor(
    uri: string,
    private readonly dialogs: ConfirmDialogs,
    router: () => LinkRouter = appLinkRouter,
    private readonly checkSession: () => Promise<unknown> = () => Auth.checkIfUserLoggedIn(),
  ) {
    super(uri, router);
  }

  async load(): Promise<void> {
    const member = loggedUser();
    if (!member.isLogged) await this.checkSession();
    if (member.isLogged) {
      const agreed = await this.dialogs.showConfirmationDialog(app().voc.emulationSignOutConfirm);
      if (!agreed) {
        this.toStartPage();
        return;
      }
    }
    member.showPopups = false;
    member.startedByTap = false;
    member.isEmulated = true;
    if (member.isLogged) await member.logout("emulation");
    // The link's path itself is the token: it is posted as the destination.
    await locate(AuthWrapper).loginFromToken(this.path);
    // Signing out cleared the flag.
    member.isEmulated = true;
    await Auth.storeLoginEmulationData(true);
    this.toStartPage();
  }
}
