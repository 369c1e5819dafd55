// minimal until tracking lands: the attribution values sent with a sign-up.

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

const values = new Map<string, string>(KEYS.map((key) => [key, ""]));

/** The run's attribution parameters. */
export const Affiliates = {
  /** Takes all 19 from link parameters; a missing one becomes "". */
  fromData(params: Readonly<Record<string, string>>): void {
    for (const key of KEYS) values.set(key, params[key] ?? "");
  },

  /** The 19 parameters as a form map, in their fixed order. */
  toForm(): Map<string, string> {
    return new Map(values);
  },

  /** The affiliate id ("aff_id"); "" when none. */
  get affId(): string {
    return values.get("aff_id") ?? "";
  },

  set affId(value: string) {
    values.set("aff_id", value);
  },

  clean(): void {
    for (const key of KEYS) values.set(key, "");
  },
};
