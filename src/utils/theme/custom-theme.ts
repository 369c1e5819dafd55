import { app } from "../../core/app";
import type { AppTheme } from "./app-theme";
import { buildCustomTheme } from "./build-custom-theme";
import { Theme } from "./theme";
import { singleInstance } from "../../core/registry";

/** The run's built theme; a class so the registry can hold it. */
class BuiltTheme {
  readonly theme: AppTheme;
  constructor() {
    this.theme = buildCustomTheme(appColors(), ({ key, error }) => {
      app().log.error(`Bad theme colour for ${key}`, "theme", { error, details: { key } });
    });
  }
}

const builtTheme = singleInstance(BuiltTheme, () => new BuiltTheme());

/**
 * The application theme, built from the run's colour table on first read and
 * the same object afterwards. Reading it before `Cfg` holds the theme fails.
 * A bad colour in the theme asset is logged and that key keeps its default.
 */
export function customTheme(): AppTheme {
  return builtTheme().theme;
}

/** The run's colour table, as `Cfg` holds it. */
export function appColors(): Theme {
  const theme = app().cfg.theme;
  if (!(theme instanceof Theme)) throw new TypeError("Cfg holds no Theme");
  return theme;
}
