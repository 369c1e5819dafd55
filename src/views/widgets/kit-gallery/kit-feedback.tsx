import { useState, type ReactNode } from "react";
import { EConnection } from "../../../core/exceptions/e-connection";
import { runDetached } from "../../../core/zone";
import { CustomDialogLayout } from "../dialogs/custom-dialog-layout";
import { ElevatedButton } from "../buttons/elevated-button";
import { ErrorScreen } from "../layout/error-screen";
import { KitDialogService } from "../dialogs/kit-dialog-service";
import { KitItem, KitSection } from "./kit-section";

const dialogs = new KitDialogService();

export function KitFeedback() {
  const [answer, setAnswer] = useState("none");
  const [retries, setRetries] = useState(0);
  const [general] = useState(() => new Error("Something broke"));
  const [offline] = useState(() => EConnection.noResponse());
  const [maintenance] = useState(() => EConnection.maintenance(5400));

  const frame = (node: ReactNode) => <div className="kit-frame kit-frame--error">{node}</div>;
  return (
    <>
      <KitSection id="errors" title="Error screens">
        <KitItem label="General failure, with retry" wide testId="kit-error-general">
          {frame(<ErrorScreen error={general} onRetry={() => setRetries((n) => n + 1)} />)}
        </KitItem>
        <KitItem label="No connection, with retry" wide testId="kit-error-connection">
          {frame(
            <ErrorScreen error={offline} onRetry={() => setRetries((n) => n + 1)} refreshable />,
          )}
        </KitItem>
        <KitItem label="Maintenance (1 h 30 min)" wide testId="kit-error-maintenance">
          {frame(<ErrorScreen error={maintenance} />)}
        </KitItem>
        <p className="kit-note" role="status" data-testid="kit-retries">
          Retries: {retries}
        </p>
      </KitSection>
      <KitSection id="dialogs" title="Dialogs">
        <div className="kit-column">
          <ElevatedButton
            testId="kit-open-one-button"
            onPressed={() => {
              runDetached(
                dialogs
                  .showOneButtonDialog({
                    title: "Photo uploaded",
                    message: "Your photo will show once it has been approved.",
                  })
                  .then(() => setAnswer("closed")),
              );
            }}
          >
            One-button dialog
          </ElevatedButton>
          <ElevatedButton
            testId="kit-open-confirmation"
            onPressed={() => {
              runDetached(
                dialogs
                  .showConfirmationDialog("Are you sure you want to delete this photo?", {
                    title: "Delete Photo",
                    primaryButtonText: "Delete",
                    secondaryButtonText: "No, I want to keep it",
                  })
                  .then((yes) => setAnswer(String(yes))),
              );
            }}
          >
            Confirmation dialog
          </ElevatedButton>
          <ElevatedButton
            testId="kit-open-long"
            onPressed={() => {
              runDetached(
                dialogs
                  .showMaterialDialog<string>(
                    (close) => (
                      <CustomDialogLayout testId="kit-long-dialog">
                        <div className="kit-column">
                          <h2 className="mv-text-displaySmall kit-centre">Terms of Service</h2>
                          {Array.from({ length: 30 }, (_, i) => (
                            <p key={i}>
                              {i + 1}. Members treat each other with respect. Photos show the
                              member, and messages stay between the two members who wrote them.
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
                    ),
                    { label: "Terms of Service" },
                  )
                  .then((value) => setAnswer(value ?? "dismissed")),
              );
            }}
          >
            Dialog with long content
          </ElevatedButton>
          <p className="kit-note" role="status" data-testid="kit-dialog-answer">
            Answer: {answer}
          </p>
        </div>
      </KitSection>
    </>
  );
}
