import { CoreViewModel } from "../../core/viewmodels/core-view-model";

/** The text of a count badge: "" for 0, the number below 100, "..." from 100 on. */
export function newIndicatorValue(count: number): string {
  if (count === 0) return "";
  if (count >= 100) return "...";
  return String(count);
}

/** The count badge's view model, made once per badge with its count. */
export class VMNewIndicator extends CoreViewModel {
  constructor(readonly count: number) {
    super();
  }

  get value(): string {
    return newIndicatorValue(this.count);
  }
}
