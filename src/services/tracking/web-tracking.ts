// The attribution banner, web counters and pixels of the product family's
// other platforms. Here they keep their start state and do nothing: no
// counter or pixel script is ever loaded, and shared callers need no
// platform test.
import { Log } from "../../core/log";
import { singleInstance } from "../../core/registry";

export class AppsflyerBanner {
  readonly id = "";
  readonly params = "";
  readonly allowedToShowPopup = false;
  readonly isShowed = false;
  readonly isLoaded = false;

  toString(): string {
    return (
      `\nAppsflyerBanner [\nisLoaded=${this.isLoaded}, \nisShowed=${this.isShowed}, ` +
      `\nid=${this.id}, \nallowedToShowPopup=${this.allowedToShowPopup}, \nparams=${this.params}, \n]`
    );
  }
}

/** What every pixel can tell about itself. */
export abstract class PixelLoadAnalytics {
  /** No pixel script is injected on this platform. */
  isScriptInjected(): boolean {
    Log.debug("Device cant run isScriptInjected method", "pixel", { details: { id: "" } });
    return false;
  }
}

export abstract class PixelAbstract extends PixelLoadAnalytics {
  abstract readonly pixelName: string;
  readonly id = "";
  readonly saleId = "";
  readonly leadId = "";
  readonly isLoaded = false;

  override toString(): string {
    return (
      `\n PixelAbstract(${this.pixelName}) [\n    id=${this.id}, \n    isLoaded=${this.isLoaded}, ` +
      `\n    saleId=${this.saleId}, \n    leadId=${this.leadId}, \n    isScriptInjected=false\n]`
    );
  }
}

export class TikTok extends PixelAbstract {
  readonly pixelName = "tiktok";
}
export class Bing extends PixelAbstract {
  readonly pixelName = "bing";
}
export class Taboola extends PixelAbstract {
  readonly pixelName = "taboola";
}
export class Twitter extends PixelAbstract {
  readonly pixelName = "twitter";
}
export class Google extends PixelAbstract {
  readonly pixelName = "gtm";
}

export class PixelData {
  readonly isPixelInitiated = false;
  readonly tiktok = new TikTok();
  readonly bing = new Bing();
  readonly taboola = new Taboola();
  readonly twitter = new Twitter();
  readonly google = new Google();

  toString(): string {
    return (
      `\n PixelData [\n    isEnabledPixel=false, \n    isPixelInitiated=${this.isPixelInitiated}, ` +
      `\n    tiktok=${this.tiktok.id}, \n    bing=${this.bing.id}, \n    taboola=${this.taboola.id}, ` +
      `\n    twitter=${this.twitter.id}, \n    twitterLead=${this.twitter.leadId}, ` +
      `\n    twitterSale=${this.twitter.saleId}, \n    google=${this.google.id}\n]`
    );
  }
}

export class EventWebCounters {
  readonly counters = new Map<string, unknown>();
  constructor(readonly pixelData: PixelData) {}
}

// Registered when the popup service first loads its dialogs; no first screen loads them.
singleInstance(PixelData, () => new PixelData());
singleInstance(EventWebCounters, (target) => new EventWebCounters(target.locate(PixelData)));
singleInstance(AppsflyerBanner, () => new AppsflyerBanner());
