// The page's Content-Security-Policy, made at build time from the build
// settings: the page's own origin, plus exactly the origins that the vendor
// of each feature the build turns on documents for it. A feature that is off
// adds nothing. Plain JavaScript, so that the build, the browser tests and
// the measuring scripts read the same lists.

/**
 * Calls: the real-time engine's web SDK (agora-rtc-sdk-ng 4.24). Its
 * gateways are secure web sockets, its reporting and configuration
 * requests https, on the vendor's domains and ports as "Firewall
 * requirements", RTC SDK (Web), lists them
 * (https://docs.agora.io/en/introduction/firewall): the domains .agora.io,
 * .edge.agora.io, .sd-rtn.com, .edge.sd-rtn.com, .ap.sd-rtn.com,
 * .statscollector.sd-rtn.com, .webrtc-cloud-proxy.sd-rtn.com, .rtnsvc.com,
 * .edge.rtnsvc.com, .rtesvc.com and .edge.rtesvc.com, TCP ports 80, 443,
 * 3433, 3478, 4700-5000, 5668, 5669, 6080, 6443, 8667 and 9667. A source
 * "*.agora.io" takes every sub-domain at any depth; a policy cannot name a
 * port range, so ":*" takes those ports. The media itself (WebRTC) is not
 * under the policy, and the pictures play from media streams, not addresses.
 */
export const CALLS = Object.freeze({
  connect: Object.freeze(
    ["agora.io", "sd-rtn.com", "rtnsvc.com", "rtesvc.com"].flatMap((domain) => [
      `https://*.${domain}:*`,
      `wss://*.${domain}:*`,
    ]),
  ),
});

/**
 * Push: firebase 12.19 messaging with its installations. Asking for a
 * device token first registers the installation with the Firebase
 * Installations API (https://firebase.google.com/docs/projects/manage-installations,
 * host firebaseinstallations.googleapis.com), then the browser's push
 * subscription with the FCM registrations endpoint
 * (https://firebase.google.com/docs/cloud-messaging/web/get-started; host
 * fcmregistrations.googleapis.com, the SDK's "ENDPOINT"). The subscription
 * itself goes to the browser's own push service, outside the page's policy.
 */
export const PUSH = Object.freeze({
  connect: Object.freeze([
    "https://firebaseinstallations.googleapis.com",
    "https://fcmregistrations.googleapis.com",
  ]),
});

/**
 * Analytics: firebase 12.19 analytics, which runs the Google tag. The SDK
 * asks the project's web configuration for the measurement id
 * (firebase.googleapis.com, ".../webConfig") and the installation id
 * (Installations API, as for push), then loads gtag.js; what the tag loads
 * and sends is in Google's "Use Tag Manager with a Content Security Policy",
 * section Google Analytics 4
 * (https://developers.google.com/tag-platform/security/guides/csp):
 * script-src https://*.googletagmanager.com; img-src
 * https://*.google-analytics.com https://*.googletagmanager.com; connect-src
 * https://*.google-analytics.com https://*.analytics.google.com
 * https://*.googletagmanager.com.
 */
export const ANALYTICS = Object.freeze({
  script: Object.freeze(["https://*.googletagmanager.com"]),
  connect: Object.freeze([
    "https://firebase.googleapis.com",
    "https://firebaseinstallations.googleapis.com",
    "https://*.google-analytics.com",
    "https://*.analytics.google.com",
    "https://*.googletagmanager.com",
  ]),
  img: Object.freeze(["https://*.google-analytics.com", "https://*.googletagmanager.com"]),
});

const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

/** A switch of the build configuration asset as the app reads it: "true" in any letter case, or a number above 0. */
export function isOn(value) {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value > 0;
  if (typeof value !== "string") return false;
  return value.toLowerCase() === "true" || (REAL.test(value) && Number(value) > 0);
}

const text = (value) => (typeof value === "string" ? value.trim() : "");

/** An http or https origin ("https://ads.example"), or a build failure: a policy must not be widened by a typo. */
function origin(value, key) {
  let url;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  // A wildcard host ("https://*.example") is a valid address to the parser, but would admit every host under it.
  if (
    !url ||
    !/^https?:$/.test(url.protocol) ||
    url.hostname.includes("*") ||
    url.origin !== value.replace(/\/$/, "")
  )
    throw new Error(`${key} must be http(s) origins, got "${value}"`);
  return url.origin;
}

/**
 * What the page's policy admits, from the build configuration asset (a
 * parsed JSON object) and the build's settings (the VITE_* variables).
 */
export function policyFeatures(asset, env) {
  const server = text(asset["DEF_AD_SERVER"]);
  const pushKeys = ["VITE_FIREBASE_API_KEY", "VITE_FIREBASE_APP_ID", "VITE_FIREBASE_SENDER_ID"];
  const push = pushKeys.every((key) => text(env[key]) !== "");
  // As the app reads it: "true" in any letter case.
  const analytics = text(env["VITE_ANALYTICS_ENABLED"]).toLowerCase() === "true";
  if (
    analytics &&
    (text(env["VITE_FIREBASE_API_KEY"]) === "" || text(env["VITE_FIREBASE_APP_ID"]) === "")
  )
    throw new Error(
      "VITE_ANALYTICS_ENABLED needs the project's VITE_FIREBASE_API_KEY and VITE_FIREBASE_APP_ID",
    );
  return {
    calls: isOn(asset["DEF_AGORA_ENABLED"]),
    push,
    analytics,
    adServer: server === "" ? [] : [origin(server, "DEF_AD_SERVER")],
    adImages: text(asset["DEF_AD_IMAGE_ORIGINS"])
      .split(/\s+/)
      .filter((o) => o !== "")
      .map((o) => origin(o, "DEF_AD_IMAGE_ORIGINS")),
  };
}

const unique = (sources) => [...new Set(sources)];

/** The policy of the page for the features `policyFeatures` found. */
export function pagePolicy(features) {
  const on = [
    features.calls && CALLS,
    features.push && PUSH,
    features.analytics && ANALYTICS,
  ].filter(Boolean);
  const extra = (kind) => on.flatMap((vendor) => vendor[kind] ?? []);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...extra("script")].join(" "),
    ["connect-src 'self'", ...unique([...extra("connect"), ...features.adServer])].join(" "),
    ["img-src 'self' data: blob:", ...unique([...extra("img"), ...features.adImages])].join(" "),
    "media-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/** A policy's directives by name, each with its sources. */
export function policyDirectives(policy) {
  const directives = {};
  for (const part of policy.split(";")) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives[name.toLowerCase()] = sources;
  }
  return directives;
}
