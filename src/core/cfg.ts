import { CfgAppBase } from "./cfg/cfg-app-base";
import { CfgAppErrorHandler } from "./cfg/cfg-app-error-handler";
import { CfgBackend } from "./cfg/cfg-backend";
import { UnsetValueError } from "./utils/unset-value-error";
import { singleInstance } from "./registry";

export { CfgAppBase } from "./cfg/cfg-app-base";
export { CfgAppErrorHandler } from "./cfg/cfg-app-error-handler";
export { CfgBackend } from "./cfg/cfg-backend";

/** The backend configuration endpoint. */
export const CONFIG_DEST = "/zorvik_api/get_config";

/** The part of the transport the configuration fetch needs. */
export interface ConfigTransport {
  send<T>(options: {
    dest: string;
    data: Record<string, unknown>;
    write: boolean;
    decode: (data: Map<string, unknown>) => T;
  }): Promise<T>;
}

/** Loads the theme (built-in colours overridden by the theme asset). */
export type ThemeLoader<Theme = unknown> = () => Promise<Theme>;

/** Process-wide slots: one theme and one backend configuration for the run. */
class CfgSlots {
  theme?: { value: unknown };
  backend: CfgBackend = CfgBackend.empty();
  fetched?: boolean;
  inFlight?: Promise<void>;
}

const slots = singleInstance(CfgSlots, () => new CfgSlots());

/**
 * The configuration facade (`App.cfg`): the theme, the base configuration and
 * the backend configuration in force.
 */
export class Cfg {
  /** The colour table; reading it before `init` is a programming error. */
  get theme(): unknown {
    const { theme } = slots();
    if (!theme) throw new UnsetValueError("Cfg._theme");
    return theme.value;
  }

  async init(loadTheme: ThemeLoader): Promise<void> {
    slots().theme = { value: await loadTheme() };
  }

  /** A new base configuration (API key and version). */
  get base(): CfgAppBase {
    return new CfgAppBase();
  }

  /** A new holder of the error ignore lists. */
  get errorHandler(): CfgAppErrorHandler {
    return new CfgAppErrorHandler();
  }

  /** The empty configuration until the fetch completes, then the fetched one. */
  get backend(): CfgBackend {
    return slots().backend;
  }

  /**
   * Fetches the backend configuration once per run. A failure keeps the empty
   * configuration, leaves the fetch to be tried again and reaches the caller.
   */
  async initBackend(transport: ConfigTransport): Promise<void> {
    const run = slots();
    if (run.fetched) return;
    run.inFlight ??= (async () => {
      try {
        run.backend = await Cfg.fetchBackend(transport);
        run.fetched = true;
      } finally {
        run.inFlight = undefined;
      }
    })();
    return run.inFlight;
  }

  /** Posts the configuration request with empty data and decodes the reply. */
  static fetchBackend(transport: ConfigTransport): Promise<CfgBackend> {
    return transport.send({
      dest: CONFIG_DEST,
      data: {},
      write: false,
      decode: CfgBackend.fromJson,
    });
  }
}
