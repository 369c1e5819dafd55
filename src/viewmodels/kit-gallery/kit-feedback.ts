import type { ReactNode } from "react";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import type { CustomDialogService } from "../../services/custom-dialog-service";

type Dialogs = Pick<
  CustomDialogService,
  "showOneButtonDialog" | "showConfirmationDialog" | "showMaterialDialog"
>;

export interface KitFeedbackDeps {
  dialogs: Dialogs;
}

export function defaultKitFeedbackDeps(dialogs: Dialogs): KitFeedbackDeps {
  return { dialogs };
}

/** The kit gallery's feedback section: the dialogs it opens, what they answered, the retries. */
export class VMKitFeedback extends CoreViewModel {
  answer = "none";
  retries = 0;

  constructor(private readonly deps: KitFeedbackDeps) {
    super();
  }

  onRetryPressed(): void {
    this.retries++;
    this.notifyListeners();
  }

  onOneButtonPressed(): void {
    this.answerWith(
      this.deps.dialogs
        .showOneButtonDialog({
          title: "Photo uploaded",
          message: "Your photo will show once it has been approved.",
        })
        .then(() => "closed"),
    );
  }

  onConfirmationPressed(): void {
    this.answerWith(
      this.deps.dialogs
        .showConfirmationDialog("Are you sure you want to delete this photo?", {
          title: "Delete Photo",
          primaryButtonText: "Delete",
          secondaryButtonText: "No, I want to keep it",
        })
        .then((yes) => String(yes)),
    );
  }

  /** Opens the long dialog the view draws; it closes with "accepted" or is dismissed. */
  onLongPressed(content: (close: (value: string) => void) => ReactNode): void {
    this.answerWith(
      this.deps.dialogs
        .showMaterialDialog<string>(content, { label: "Terms of Service" })
        .then((value) => value ?? "dismissed"),
    );
  }

  private answerWith(answer: Promise<string>): void {
    runDetached(
      answer.then((text) => {
        this.answer = text;
        this.notifyListeners();
      }),
    );
  }
}
