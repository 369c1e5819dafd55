import { useState, type ReactNode } from "react";
import { EConnection } from "../../../core/exceptions/e-connection";
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import {
  defaultKitFeedbackDeps,
  VMKitFeedback,
} from "../../../viewmodels/kit-gallery/kit-feedback";
import { CustomDialogLayout } from "../dialogs/custom-dialog-layout";
import { ElevatedButton } from "../buttons/elevated-button";
import { ErrorScreen } from "../error-screen/error-screen";
import { KitDialogService } from "../dialogs/kit-dialog-service";
import { KitItem, KitSection } from "./kit-section";

const dialogs = new KitDialogService();

export function KitFeedback() {
  const vm = useViewModel(() => new VMKitFeedback(defaultKitFeedbackDeps(dialogs)));
  const [general] = useState(() => new Error("Something broke"));
  const [offline] = useState(() => EConnection.noResponse());
  const [maintenance] = useState(() => EConnection.maintenance(5400));

  const frame = (node: ReactNode) => <div className="kit-frame kit-frame--error">{node}</div>;
  return (
    <>
      <KitSection id="errors" title="Error screens">
        <KitItem label="General failure, with retry" wide testId="kit-error-general">
          {frame(<ErrorScreen error={general} onRetry={() => vm.onRetryPressed()} />)}
        </KitItem>
        <KitItem label="No connection, with retry" wide testId="kit-error-connection">
          {frame(<ErrorScreen error={offline} onRetry={() => vm.onRetryPressed()} refreshable />)}
        </KitItem>
        <KitItem label="Maintenance (1 h 30 min)" wide testId="kit-error-maintenance">
          {frame(<ErrorScreen error={maintenance} />)}
        </KitItem>
        <p className="kit-note" role="status" data-testid="kit-retries">
          Retries: {vm.retries}
        </p>
      </KitSection>
      <KitSection id="dialogs" title="Dialogs">
        <div className="kit-column">
          <ElevatedButton testId="kit-open-one-button" onPressed={() => vm.onOneButtonPressed()}>
            One-button dialog
          </ElevatedButton>
          <ElevatedButton
            testId="kit-open-confirmation"
            onPressed={() => vm.onConfirmationPressed()}
          >
            Confirmation dialog
          </ElevatedButton>
          <ElevatedButton
            testId="kit-open-long"
            onPressed={() =>
              vm.onLongPressed((close) => (
                <CustomDialogLayout testId="kit-long-dialog">
                  <div className="kit-column">
                    <h2 className="mv-text-displaySmall kit-centre">Terms of Service</h2>
                    {Array.from({ length: 30 }, (_, i) => (
                      <p key={i}>
                        {i + 1}. Members treat each other with respect. Photos show the member, and
                        messages stay between the two members who wrote them.
                      </p>
                    ))}
                    <ElevatedButton
                      onPressed={() => close("accepted")}
                      fullWidth
                      testId="kit-long-accept"
                    >
                      Accept
                    </ElevatedButton>
                  </div>
                </CustomDialogLayout>
              ))
            }
          >
            Dialog with long content
          </ElevatedButton>
          <p className="kit-note" role="status" data-testid="kit-dialog-answer">
            Answer: {vm.answer}
          </p>
        </div>
      </KitSection>
    </>
  );
}
