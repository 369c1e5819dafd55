import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { Utils } from "../../core/utils/utils";
import { PopupData } from "../../models/popup/popup-data";

/** One piece of the settings-mismatch statement. */
export interface SpanInfo {
  text: string;
  highlighted: boolean;
}

const PLACEHOLDER = /:(\w+)/g;

/**
 * Splits a statement at its ":name" placeholders: plain text stays, a
 * placeholder becomes the data's value, highlighted, or vanishes when the
 * data has no such key.
 */
export function splitStatement(statement: string, data: ReadonlyMap<string, unknown>): SpanInfo[] {
  const spans: SpanInfo[] = [];
  let last = 0;
  for (const match of statement.matchAll(PLACEHOLDER)) {
    const before = statement.slice(last, match.index);
    if (before !== "") spans.push({ text: before, highlighted: false });
    const name = match[1] ?? "";
    if (data.has(name)) spans.push({ text: Utils.string(data.get(name)), highlighted: true });
    last = match.index + match[0].length;
  }
  const rest = statement.slice(last);
  if (rest !== "") spans.push({ text: rest, highlighted: false });
  return spans;
}

export interface PopupSettingsMismatchDeps {
  popupData: PopupData;
}

export function defaultPopupSettingsMismatchDeps(): PopupSettingsMismatchDeps {
  return { popupData: locate(PopupData) };
}

/** The settings-mismatch popup: the backend's statement with its values highlighted. */
export class VMPopupSettingsMismatch extends CoreViewModel {
  spans: SpanInfo[] = [];

  constructor(
    private readonly deps: PopupSettingsMismatchDeps = defaultPopupSettingsMismatchDeps(),
  ) {
    super();
  }

  override onReady(): void {
    const data = this.deps.popupData.data;
    this.spans = splitStatement(Utils.string(data.get("settings_mismatch_popup_statement")), data);
    this.notifyListeners();
  }
}
