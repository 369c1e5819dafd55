import { app } from "../../core/app";
import type { AppTheme } from "./app-theme";
import { buildCustomTheme } from "./build-custom-theme";
import { Theme } from "./theme";

let built: AppTheme | undefined;

/**
 * The application theme, built from the run's colour table on first read and
 * the same object afterwards. Reading it before `Cfg` holds the theme fails.
 * A bad colour in the theme asset is logged and that key keeps its default.
 */
export function customTheme(): AppTheme {
  if (built) return built;
  const theme = app().cfg.theme;
  if (!(theme instanceof Theme)) throw new TypeError("Cfg holds no Theme");
  built = buildCustomTheme(theme, ({ key, error }) => {
    app().log.error(`Bad theme colour for ${key}`, "theme", { error, details: { key } });
  });
  return built;
}

/** The run's colour table, as `Cfg` holds it. */
export function appColors(): Theme {
  const theme = app().cfg.theme;
  if (!(theme instanceof Theme)) throw new TypeError("Cfg holds no Theme");
  return theme;
}

/** Test support: the next read builds anew. */
export function resetCustomThemeForTests(): void {
  built = undefined;
}
