import { isSecretKey } from "../api/redact";

/** Secrets a launch link (or a link the app opens) carried, kept for the screen that opens it. */
export interface LaunchSecrets {
  /** The token after "/ad_link/" ("" when none). */
  emulationToken: string;
  /**
   * The launch's whole query, secret parameters (the auto-login token among
   * them) included, in its order; "" when none was taken out.
   */
  search: string;
}

export interface ReadLaunch {
  /** The router location, also shown in the address bar: no secret in it. */
  location: string;
  secrets: LaunchSecrets;
}

/**
 * A location without its query parameters of secret names, kept in their
 * order as written; the secrets are the whole query as it came, "" when
 * there was none to take out.
 */
export function splitSecrets(location: string): ReadLaunch {
  const secrets: LaunchSecrets = { emulationToken: "", search: "" };
  const q = location.indexOf("?");
  if (q < 0) return { location, secrets };
  const path = location.slice(0, q);
  const pairs = location.slice(q + 1).split("&");
  const kept = pairs.filter((pair) => {
    const eq = pair.indexOf("=");
    return pair !== "" && !(eq >= 0 && isSecretKey(decodeName(pair.slice(0, eq))));
  });
  if (kept.length < pairs.length) secrets.search = location.slice(q);
  return { location: kept.length === 0 ? path : `${path}?${kept.join("&")}`, secrets };
}

function decodeName(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    // A broken escape: judged as written.
    return text;
  }
}
