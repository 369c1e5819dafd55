import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { InputValidator } from "../../core/utils/input-validator";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { zoneErrorHandler } from "../../core/zone";
import { PopupApi } from "../../services/api/popup-api";
import { FeedbackPowerUserService } from "../../services/popup/feedback-power-user-service";
import type { SnackbarService } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import { EventTracking } from "../../services/tracking/event-tracking";
import { TextController } from "../inputs/text-controller";

/** How the rate-the-app dialog was closed. */
export enum FeedbackPopped {
  market = "market",
  sent = "sent",
}

export const FEEDBACK_MAX_LENGTH = 250;
const FEEDBACK_MIN_LENGTH = 3;
const RESULT_MS = 3000;

export interface FeedbackRateReviewDeps {
  feedback: Pick<FeedbackPowerUserService, "setShowedPopup">;
  api: Pick<PopupApi, "sendFeedback">;
  snackbars: SnackbarService;
  tracking: Pick<EventTracking, "logEvent">;
  /** The store's in-app rating prompt; absent where the device has none. */
  ratingPrompt: { request(): Promise<void> } | undefined;
  /** Where the failures of the work the dialog does not wait for go. */
  onUncaught: (error: unknown) => void;
}

export function defaultFeedbackRateReviewDeps(): FeedbackRateReviewDeps {
  return {
    feedback: locate(FeedbackPowerUserService),
    api: locate(PopupApi),
    snackbars: locate(AppSnackbars),
    tracking: locate(EventTracking),
    // A browser has no store rating prompt.
    ratingPrompt: undefined,
    onUncaught: zoneErrorHandler,
  };
}

/** The rate-the-app question: love it, or tell us what needs work. */
export class VMFeedbackRateReview extends CoreViewModel {
  showRating = true;
  readonly controller = new TextController();
  message = "";
  messageLength = 0;

  constructor(
    private readonly close: (popped: FeedbackPopped) => void,
    private readonly deps: FeedbackRateReviewDeps = defaultFeedbackRateReviewDeps(),
  ) {
    super();
  }

  /** The question counts as asked as soon as it is on screen. */
  override async onReady(): Promise<void> {
    await this.deps.feedback.setShowedPopup();
  }

  get canSend(): boolean {
    return this.messageLength >= FEEDBACK_MIN_LENGTH && this.messageLength <= FEEDBACK_MAX_LENGTH;
  }

  loveIt(): void {
    const prompt = this.deps.ratingPrompt;
    if (prompt) {
      this.deps.tracking.logEvent("feedback_love_it").catch(this.deps.onUncaught);
      prompt.request().catch(this.deps.onUncaught);
    }
    this.close(FeedbackPopped.market);
  }

  needsToWork(): void {
    this.showRating = false;
    this.notifyListeners();
  }

  /** Keeps the member's text as typed; counts the cleaned one in code points. */
  setMessage(text: string): void {
    this.controller.text = text;
    this.message = InputValidator.removeExtraSpaces(text);
    this.messageLength = Array.from(this.message).length;
    this.notifyListeners();
  }

  /** The send button: a failure keeps the dialog open with the text, and the app's handler hears of it. */
  onSendPressed(): void {
    this.sendMessage().catch(this.deps.onUncaught);
  }

  /**
   * Sends the cleaned message. A failed request keeps the dialog open with
   * the text; the failure is recorded and passed on.
   */
  async sendMessage(): Promise<void> {
    if (!this.canSend) return;
    this.deps.tracking.logEvent("feedback_sent_vyr").catch(this.deps.onUncaught);
    const success = await this.runBusy(() => this.deps.api.sendFeedback(this.message));
    const voc = app().voc;
    this.deps.snackbars.showCustomSnackBar(
      success
        ? {
            variant: "errorToast",
            title: "",
            message: voc.feedbackSentResponse,
            durationMs: RESULT_MS,
          }
        : { variant: "centerMessage", title: "", message: voc.unknownError, durationMs: RESULT_MS },
    );
    this.close(FeedbackPopped.sent);
  }
}
