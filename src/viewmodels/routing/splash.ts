import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { systemBack } from "../../navigation/system-back";

/** The waiting screen of every link screen: it takes every back press while it shows. */
export class VMSplash extends CoreViewModel {
  constructor(private readonly backButton: { add(taker: () => boolean): () => void } = systemBack) {
    super();
  }

  override onReady(): void {
    this.subscriptions.push(this.backButton.add(() => true));
  }
}
