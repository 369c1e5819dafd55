import { singleInstance } from "../../core/registry";
import { Utils } from "../../core/utils/utils";

const KEYS = [
  "aff_id",
  "aff_pg",
  "aff_cp",
  "aff_kw",
  "aff_adg",
  "aff_src",
  "aff_tr",
  "raw_id",
  "track_id",
  "track_id2",
  "aff_plmt",
  "aff_tgt",
  "aff_ban",
  "utm_source",
  "utm_medium",
  "utm_content",
  "utm_campaign",
  "utm_term",
  "sendid",
] as const;

/** The affiliate id of a visitor who came without one. */
export const DEFAULT_AFFILIATE = "radoda";

class AffiliateValues extends Map<string, string> {}

const affiliateValues = singleInstance(
  AffiliateValues,
  () => new AffiliateValues(KEYS.map((key) => [key, ""])),
);

/** The run's attribution parameters. */
export const Affiliates = {
  /** Takes all 19 from link parameters; a missing one becomes "". */
  fromData(params: Readonly<Record<string, unknown>>): void {
    for (const key of KEYS) affiliateValues().set(key, Utils.string(params[key]));
  },

  /** The 19 parameters as a form map, in their fixed order. */
  toForm(): Map<string, string> {
    return new Map(affiliateValues());
  },

  /** The affiliate id ("aff_id"); "" when none. */
  get affId(): string {
    return affiliateValues().get("aff_id") ?? "";
  },

  set affId(value: string) {
    affiliateValues().set("aff_id", value);
  },

  clean(): void {
    for (const key of KEYS) affiliateValues().set(key, "");
  },

  getDefaultAffiliate(): string {
    return DEFAULT_AFFILIATE;
  },

  /** A description for logs. */
  toString(): string {
    const [first, ...rest] = KEYS;
    let text = `\nAffiliates [\n${first}=${affiliateValues().get(first) ?? ""}`;
    for (const key of rest) text += `, \n${key}=${affiliateValues().get(key) ?? ""}`;
    return `${text}, \n]`;
  },
};
