import { app } from "../../core/app";
import { Log } from "../../core/log";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import { appNav } from "../../navigation/nav";
import type { Env } from "../../core/env";

export interface PopupUpdateAppDeps {
  openExternal: (url: string) => Promise<boolean>;
  env: () => Pick<Env, "appId">;
}

export function defaultPopupUpdateAppDeps(): PopupUpdateAppDeps {
  return { openExternal: (url) => appNav().toExternal(url), env: () => app().env };
}

/** The update dialog: sends the member to the app's store page. */
export class VMPopupUpdateApp extends CoreViewModel {
  constructor(
    readonly critical: boolean,
    private readonly deps: PopupUpdateAppDeps = defaultPopupUpdateAppDeps(),
  ) {
    super();
  }

  /** The update button; the dialog closes without waiting for the store page. */
  onSubmitPressed(): void {
    runDetached(this.submit());
  }

  /** Whether the store page could be opened; a failure is logged and only closes the dialog. */
  async submit(): Promise<boolean> {
    try {
      return await this.deps.openExternal(`market://details?id=${this.deps.env().appId}`);
    } catch (error) {
      Log.debug(`error caught while trying to launch market update url: ${String(error)}`, "nav", {
        error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
      return false;
    }
  }
}
