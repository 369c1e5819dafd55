// Types of page-policy.mjs, which stays plain JavaScript so that the Node
// scripts read the same lists as the build.
export interface VendorSources {
  readonly script?: readonly string[];
  readonly connect?: readonly string[];
  readonly img?: readonly string[];
}
export const CALLS: VendorSources & { readonly connect: readonly string[] };
export const PUSH: VendorSources & { readonly connect: readonly string[] };
export const ANALYTICS: Required<VendorSources>;

export interface PolicyFeatures {
  calls: boolean;
  push: boolean;
  analytics: boolean;
  adServer: string[];
  adImages: string[];
}

export function isOn(value: unknown): boolean;
export function policyFeatures(
  asset: Record<string, unknown>,
  env: Record<string, string | undefined>,
): PolicyFeatures;
export function pagePolicy(features: PolicyFeatures): string;
export function policyDirectives(policy: string): Record<string, string[]>;
