import { singleInstance } from "../../core/registry";
import { PopupData } from "../../models/popup/popup-data";
import { ShowPopupApi } from "../api/show-popup-api";

/** The popup tester's popups: one asked for by name is left pending for the popup service. */
export class PopupTester {
  constructor(
    private readonly api: ShowPopupApi,
    private readonly popupData: PopupData,
  ) {}

  async getPopupData(type: string): Promise<void> {
    const popup = await this.api.getPopupData(type);
    if (popup !== null) this.popupData.setNewPopup(popup.name, popup.data);
  }
}

singleInstance(
  PopupTester,
  (target) => new PopupTester(target.locate(ShowPopupApi), target.locate(PopupData)),
);
