import { buildSettings } from "./build-settings";

/** The backend API version sent with every request. */
export const API_VERSION = "1.6.0";

/** The built-in base configuration; a new value each time `Cfg.base` is read. */
export class CfgAppBase {
  /** The backend API key (64 lower-case hexadecimal digits), a build setting; empty when the build has none. */
  readonly apiKey: string = buildSettings().apiKey;
  readonly apiVersion: string = API_VERSION;
}
