import { CoreViewModel } from "../../core/viewmodels/core-view-model";

export const DOTS_MS = 500;

/** The dots after the phone while the other member has not answered: ".", "..", "...", again. */
export class VMCallingIndicator extends CoreViewModel {
  dots = ".";
  private timer: ReturnType<typeof setInterval> | undefined;

  override onReady(): void {
    this.timer = setInterval(() => this.tick(), DOTS_MS);
  }

  tick(): void {
    this.dots = this.dots === "." ? ".." : this.dots === ".." ? "..." : ".";
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    super.dispose();
  }
}
