import { ETypeError } from "../../core/exceptions/e-type-error";

/** The zone whose ads carry inbox-styled texts. */
const INBOX_ZONE = 90002;

function text(ad: Readonly<Record<string, unknown>>, key: string): string {
  const value = ad[key];
  return typeof value === "string" ? value : "";
}

function requiredText(ad: Readonly<Record<string, unknown>>, key: string): string {
  const value = ad[key];
  if (typeof value !== "string") throw new ETypeError(`Bottom ad: "${key}" must be a text`);
  return value;
}

/** One ad card under a list or screen. */
export class BottomAd {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly imageUrl: string,
    readonly redirectUrl: string,
    /** From the backend's adult-ad list: its link is resolved through the backend first. */
    readonly isAdult: boolean,
  ) {}

  /** An ad item of a batch; "redirect" (or "url") and "image" must be texts. */
  static fromAd(ad: Readonly<Record<string, unknown>>, isAdult: boolean, zone: number): BottomAd {
    const image = `https:${requiredText(ad, "image")}`;
    if (isAdult)
      return new BottomAd(
        text(ad, "title"),
        text(ad, "callout"),
        image,
        requiredText(ad, "url"),
        true,
      );
    const inbox = zone === INBOX_ZONE;
    return new BottomAd(
      text(ad, inbox ? "inbox_subject" : "title"),
      text(ad, inbox ? "inbox_body" : "description"),
      image,
      requiredText(ad, "redirect"),
      false,
    );
  }

  /** The cached form back; texts must be texts, "isAdult" defaults to false. */
  static fromMap(map: unknown): BottomAd {
    if (typeof map !== "object" || map === null) throw new ETypeError("Bottom ad: not a map");
    const m = map as Record<string, unknown>;
    return new BottomAd(
      requiredText(m, "title"),
      requiredText(m, "body"),
      requiredText(m, "imageUrl"),
      requiredText(m, "redirectUrl"),
      m["isAdult"] === true,
    );
  }

  toMap(): Record<string, string | boolean> {
    return {
      title: this.title,
      body: this.body,
      imageUrl: this.imageUrl,
      redirectUrl: this.redirectUrl,
      isAdult: this.isAdult,
    };
  }
}
