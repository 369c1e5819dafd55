import { describe, expect, it } from "vitest";
import { Utils } from "../../src/core/utils/utils";
import { textForm } from "../../src/core/utils/text-form";
import { isOn, pagePolicy, policyDirectives, policyFeatures } from "./page-policy.mjs";

const KEYS = {
  VITE_FIREBASE_API_KEY: "key",
  VITE_FIREBASE_APP_ID: "1:1:web:1",
  VITE_FIREBASE_SENDER_ID: "1",
};

describe("the build's switches", () => {
  // The policy must follow the switch exactly as the app reads it from the asset.
  it.each([true, false, "true", "TRUE", "false", "1", "0", "0.5", "-1", "yes", "", 1, 0, null])(
    "DEF_AGORA_ENABLED %j reads as the app reads it",
    (value) => {
      expect(isOn(value)).toBe(Utils.boolean(value === null ? "false" : textForm(value)));
    },
  );

  it.each([
    { name: "all three push keys", env: KEYS, push: true },
    { name: "no sender id", env: { ...KEYS, VITE_FIREBASE_SENDER_ID: " " }, push: false },
    { name: "no keys", env: {}, push: false },
  ])("push with $name is on: $push", ({ env, push }) => {
    expect(policyFeatures({}, env).push).toBe(push);
  });

  it("analytics without the project's keys fails the build rather than admitting a tag that cannot work", () => {
    expect(() => policyFeatures({}, { VITE_ANALYTICS_ENABLED: "true" })).toThrow(
      /VITE_ANALYTICS_ENABLED needs/,
    );
    expect(policyFeatures({}, { ...KEYS, VITE_ANALYTICS_ENABLED: "True" }).analytics).toBe(true);
  });

  it.each(["ads.example", "https://ads.example/path", "javascript:alert(1)", "https://*.example"])(
    "an ad server %j that is not an origin fails the build",
    (server) => {
      expect(() => policyFeatures({ DEF_AD_SERVER: server }, {})).toThrow(/DEF_AD_SERVER/);
    },
  );
});

describe("the page's policy", () => {
  it("with every feature off is the page's own origin alone", () => {
    const policy = policyDirectives(pagePolicy(policyFeatures({ DEF_AGORA_ENABLED: "false" }, {})));
    expect(policy["script-src"]).toEqual(["'self'"]);
    expect(policy["connect-src"]).toEqual(["'self'"]);
    expect(policy["img-src"]).toEqual(["'self'", "data:", "blob:"]);
  });

  it("names an origin two features share once", () => {
    const features = policyFeatures(
      { DEF_AGORA_ENABLED: true },
      { ...KEYS, VITE_ANALYTICS_ENABLED: "true" },
    );
    const connect = policyDirectives(pagePolicy(features))["connect-src"] ?? [];
    expect(
      connect.filter((s) => s === "https://firebaseinstallations.googleapis.com"),
    ).toHaveLength(1);
  });
});
