import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { LegalAndContactApi } from "../../services/api/legal-and-contact-api";

/** The release notes, version label to notes, in the backend's order. */
export class VMVersionHistory extends CoreViewModel {
  releaseNotes = new Map<string, string>();

  constructor(
    private readonly api: Pick<LegalAndContactApi, "releaseNotes"> = locate(LegalAndContactApi),
  ) {
    super();
  }

  override onReady(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    this.releaseNotes = await this.runBusy(() => this.api.releaseNotes(this.signal));
    this.notifyListeners();
  }
}
