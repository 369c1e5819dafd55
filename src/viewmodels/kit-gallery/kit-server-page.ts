import { CoreViewModel } from "../../core/viewmodels/core-view-model";

/** The kit gallery's server page: a pretend request that answers its list or, asked to, fails. */
export class VMKitServerPage extends CoreViewModel {
  fail = false;
  items: string[] = [];

  retry(): Promise<void> {
    this.fail = false;
    return this.load();
  }

  override onReady(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    try {
      await this.runBusy(
        new Promise<void>((resolve, reject) =>
          setTimeout(() => {
            if (this.fail) reject(new Error("The server page failed"));
            else resolve();
          }, 600),
        ),
      );
      this.items = ["Terms of Service", "Privacy Policy", "Help", "Contact us"];
      this.notifyListeners();
    } catch {
      // Shown by the scaffold's error screen.
    }
  }
}
