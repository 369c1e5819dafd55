import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { LegalAndContactApi } from "../../services/api/legal-and-contact-api";

export interface VersionHistoryDeps {
  api: Pick<LegalAndContactApi, "releaseNotes">;
}

export function defaultVersionHistoryDeps(): VersionHistoryDeps {
  return { api: locate(LegalAndContactApi) };
}

/** The release notes, version label to notes, in the backend's order. */
export class VMVersionHistory extends CoreViewModel {
  releaseNotes = new Map<string, string>();

  constructor(private readonly deps: VersionHistoryDeps = defaultVersionHistoryDeps()) {
    super();
  }

  override onReady(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    this.releaseNotes = await this.runBusy(() => this.deps.api.releaseNotes(this.signal));
    this.notifyListeners();
  }
}
