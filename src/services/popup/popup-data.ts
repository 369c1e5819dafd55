// minimal until popups land: holds the popup the backend last announced.

/** The pending popup: the one the popup service shows next. */
export class PopupData {
  name = "";
  data: Map<string, unknown> = new Map();

  setNewPopup(name: string, data: Map<string, unknown>): void {
    this.name = name;
    this.data = data;
  }
}
