import { app } from "../../../core/app";
import { LOGO_ASSET } from "./logo-asset";

function siteName(): string {
  const env = app().env;
  return env.isInitialised ? env.appName : "";
}

/** The site's logo at its own size; screens place and pad it. */
export function Logo({ className }: { className?: string }) {
  return (
    <img
      className={className ? `mv-logo ${className}` : "mv-logo"}
      src={import.meta.env.BASE_URL + LOGO_ASSET}
      alt={siteName()}
      data-testid="Logo"
    />
  );
}
