import { app } from "../../core/app";
import {
  IcebreakerType,
  icebreakerTypeFromApi,
} from "../../services/api-responses/icebreaker-type";
import { IcebreakersRefreshStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import { textForm } from "../../core/utils/text-form";
import { Utils } from "../../core/utils/utils";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import { IcebreakerPopup } from "../../services/popup/icebreaker-popup";
import { PopupApi } from "../../services/api/popup-api";
import { PopupNames } from "../../services/popup/popup-names";
import { EventTracking } from "../../services/tracking/event-tracking";
import { sendOrTell } from "../forms/form-send";
import { TextController } from "../inputs/text-controller";
import { PopupMixin } from "./popup-mixin";

export const ICEBREAKER_SEND_BUSY = "popup-icebreaker-busy-send-indicator";

// The kinds belong to the icebreaker records; the popup keeps offering them to its screen.
export { IcebreakerType, icebreakerTypeFromApi };

export interface PopupIcebreakerDeps {
  popupApi: Pick<PopupApi, "sendIcebreaker">;
  icebreakersApi: Pick<IcebreakerPopup, "initPopup">;
  refresh: Pick<IcebreakersRefreshStream, "add">;
  tracking: Pick<EventTracking, "logWebEvent">;
  onUncaught: (error: unknown) => void;
  /** Where a send lost on the way goes for its record; the last-resort handler when absent. */
  reportFailure?: (error: unknown) => void;
}

export function defaultPopupIcebreakerDeps(): PopupIcebreakerDeps {
  return {
    popupApi: locate(PopupApi),
    icebreakersApi: locate(IcebreakerPopup),
    refresh: locate(IcebreakersRefreshStream),
    tracking: locate(EventTracking),
    onUncaught: () => {},
  };
}

/** The full-screen icebreaker form: subject, message, distance and new matches. */
export class VMPopupIcebreaker extends PopupMixin(CoreViewModel) {
  /** Distance labels by index, and the chosen index. */
  distanceOptions: string[] = [];
  distanceIndex = 0;
  notifyNew = false;
  message = "";
  subject = "";
  type = IcebreakerType.general;
  headline = "";
  subtitle = "";
  highlight = "";
  highlightMaxLines = 1;
  info = "";
  showNotifyNew = false;
  /** What the last send was refused for, under the field it names ("" for none). */
  distanceError = "";
  subjectError = "";
  messageError = "";
  /** Why the last send failed, when no field says it. */
  sendError = "";
  readonly subjectController = new TextController();
  readonly messageController = new TextController();

  constructor(private readonly deps: PopupIcebreakerDeps = defaultPopupIcebreakerDeps()) {
    super();
  }

  /** Marking and filling run side by side. */
  override onReady(isDebug: boolean): void {
    this.setShown().catch(this.deps.onUncaught);
    this.initFields(isDebug).catch(this.deps.onUncaught);
  }

  setShown(): Promise<void> {
    return this.setShownPopup(PopupNames.iceBreaker);
  }

  /** Fetches the popup first when its distance data is missing (never for a tester's data). */
  async initFields(isDebug: boolean): Promise<void> {
    const popupData = this.popupService.popupData;
    if (!isDebug && !popupData.data.has("distance")) {
      const popup = await this.runBusy(() => this.deps.icebreakersApi.initPopup(this.signal));
      popupData.setNewPopup(popup.name, popup.data);
    }
    const distance = Utils.mapJson(popupData.data.get("distance"));
    const unit = ` ${Utils.string(distance.get("unit"))}`;
    this.distanceOptions = Utils.list(distance.get("options")).map(
      (option) =>
        `${option === null || option === undefined || typeof option === "boolean" ? "" : textForm(option)}${unit}`,
    );
    this.distanceIndex = Utils.integer(distance.get("selected"));
    this.setType(Utils.string(popupData.data.get("ice_breaker_special")));
    this.notifyListeners();
    popupData.reset();
  }

  setType(special: string): void {
    const voc = app().voc;
    this.type = icebreakerTypeFromApi(special);
    const valentine = this.type === IcebreakerType.valentine;
    this.headline = valentine ? voc.singleThisValentinesDay : voc.wantMoreMatches;
    this.subtitle = valentine ? voc.sendFreeValentinesIcebreaker : voc.sendAnIcebreaker;
    this.highlight = valentine ? voc.sendValentineIntroduceYourself : voc.oneTimeOnly;
    this.highlightMaxLines = valentine ? 3 : 1;
    this.info = valentine ? voc.chooseWhoToContact : voc.icebreakerInfoPremium;
    this.showNotifyNew = !valentine;
    this.notifyNew = !valentine;
    this.notifyListeners();
  }

  get distanceValues(): readonly string[] {
    return this.distanceOptions;
  }

  get distanceSelected(): string | undefined {
    return this.distanceOptions[this.distanceIndex];
  }

  /** Two equal labels cannot be told apart: the first wins. */
  setDistance(label: string): void {
    const index = this.distanceOptions.indexOf(label);
    this.distanceIndex = index < 0 ? 0 : index;
    this.notifyListeners();
  }

  setNotifyNewValue(value: boolean | undefined): void {
    this.notifyNew = value ?? false;
    this.notifyListeners();
  }

  setMsg(text: string): void {
    this.message = text;
    this.notifyListeners();
  }

  setSubject(text: string): void {
    this.subject = text;
    this.notifyListeners();
  }

  /** The form's send; a failure the form does not show goes to the app's handler. */
  onSendPressed(): void {
    runDetached(this.send());
  }

  /** The close button; a failure goes to the app's handler. */
  onClosePressed(): void {
    runDetached(this.close());
  }

  /**
   * Sent as typed: the backend decides. A refusal, or a send lost on the
   * way, keeps the form filled and open and says why, under the fields the
   * backend named or under the button.
   */
  async send(): Promise<void> {
    this.distanceError = this.subjectError = this.messageError = this.sendError = "";
    const reply = await sendOrTell(
      this,
      () =>
        this.deps.popupApi.sendIcebreaker(
          this.distanceIndex,
          this.message,
          this.notifyNew,
          this.subject,
        ),
      (failure) => {
        this.sendError = failure;
      },
      { busyObject: ICEBREAKER_SEND_BUSY, report: this.deps.reportFailure },
    );
    if (reply === undefined) return;
    if (reply.refused) {
      this.distanceError = reply.fieldErrors.get("distance") ?? "";
      this.subjectError = reply.fieldErrors.get("subject") ?? "";
      this.messageError = reply.fieldErrors.get("message") ?? "";
      this.sendError =
        reply.message !== "" || reply.fieldErrors.size > 0 ? reply.message : app().voc.unknownError;
      this.notifyListeners();
      return;
    }
    this.deps.refresh.add();
    await this.close();
    await this.deps.tracking.logWebEvent({});
  }

  /** Back where the popup was opened from, or to the icebreakers. */
  async close(): Promise<void> {
    await app().nav.router.popOr("/ice_breakers");
  }
}
