import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import type { DatingSafelyData } from "../../services/api-responses/dating-safely-data";
import type { RCStatementData } from "../../services/api-responses/rc-statement-data";
import { LegalAndContactApi } from "../../services/api/legal-and-contact-api";

export interface LegalPageDeps {
  api: LegalAndContactApi;
}

export function defaultLegalPageDeps(): LegalPageDeps {
  return { api: locate(LegalAndContactApi) };
}

/** One legal page: its content, loaded once while the page lives. */
export abstract class VMLegalPage<T> extends CoreViewModel {
  content: T | undefined;

  constructor(protected readonly deps: LegalPageDeps = defaultLegalPageDeps()) {
    super();
  }

  override onReady(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    if (this.content !== undefined) return;
    this.content = await this.runBusy(() => this.fetch(this.signal));
    this.notifyListeners();
  }

  protected abstract fetch(signal: AbortSignal): Promise<T>;
}

export class VMTermsOfService extends VMLegalPage<string> {
  get html(): string | undefined {
    return this.content;
  }
  getTermsOfService(): Promise<void> {
    return this.load();
  }
  protected fetch(signal: AbortSignal): Promise<string> {
    return this.deps.api.termsOfService(signal);
  }
}

export class VMPrivacyPolicy extends VMLegalPage<string> {
  get html(): string | undefined {
    return this.content;
  }
  getPrivacyPolicy(): Promise<void> {
    return this.load();
  }
  protected fetch(signal: AbortSignal): Promise<string> {
    return this.deps.api.privacyPolicy(signal);
  }
}

export class VMRCStatement extends VMLegalPage<RCStatementData> {
  get data(): RCStatementData | undefined {
    return this.content;
  }
  protected fetch(signal: AbortSignal): Promise<RCStatementData> {
    return this.deps.api.rcStatement(signal);
  }
}

export class VMDatingSafely extends VMLegalPage<DatingSafelyData> {
  get data(): DatingSafelyData | undefined {
    return this.content;
  }
  protected fetch(signal: AbortSignal): Promise<DatingSafelyData> {
    return this.deps.api.datingSafely(signal);
  }
}
