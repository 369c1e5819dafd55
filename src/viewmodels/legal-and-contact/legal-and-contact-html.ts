import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import type { Color } from "../../utils/theme/color";
import { openLinkByRule, type OpenLink } from "./legal-link";

const hex2 = (n: number) => n.toString(16).padStart(2, "0");

/** The link taps of a legal page's HTML. */
export class VMLegalAndContactHtml extends CoreViewModel {
  constructor(private readonly open: OpenLink = openLinkByRule) {
    super();
  }

  /** Opens the link by the app's link rule; the tap is always taken as handled. */
  onLinkTap(target: string): boolean {
    this.open(target);
    return true;
  }

  /** "#rrggbb" of a colour; its alpha is dropped. */
  static toHex(color: Color): string {
    return `#${hex2(color.red)}${hex2(color.green)}${hex2(color.blue)}`;
  }
}
