import { useState } from "react";
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import { VMKitPretendWork } from "../../../viewmodels/kit-gallery/kit-pretend-work";
import { CircularLoadingIndicator } from "../indicators/circular-loading-indicator";
import { ElevatedButton } from "../buttons/elevated-button";
import { GroupTitle } from "../layout/group-title";
import { LoadingMoreIndicator } from "../indicators/loading-more-indicator";
import { ModalProgressIndicator } from "../indicators/modal-progress-indicator";
import { NewIndicator } from "../indicators/new-indicator";
import { ProgressBarCircles } from "../indicators/progress-bar-circles";
import { TextDivider } from "../layout/text-divider";
import { Warning } from "../layout/warning";
import { KitItem, KitSection } from "./kit-section";

export function KitIndicators() {
  const work = useViewModel(() => new VMKitPretendWork());
  const busy = work.isBusy;
  const [warningOpen, setWarningOpen] = useState(true);
  return (
    <KitSection id="indicators" title="Indicators">
      <KitItem label="Loading">
        <div className="kit-box">
          <CircularLoadingIndicator />
        </div>
      </KitItem>
      <KitItem label="Loading more">
        <div className="kit-box kit-box--low">
          <LoadingMoreIndicator />
        </div>
      </KitItem>
      <KitItem label="Step dots: 1, 3 and 5 of 5" wide>
        <div className="kit-column">
          <ProgressBarCircles length={5} current={1} />
          <ProgressBarCircles length={5} current={3} />
          <ProgressBarCircles length={5} current={5} />
        </div>
      </KitItem>
      <KitItem label="Count badges: 0, 7, 99, 100, 250" wide>
        <div className="kit-row" data-testid="kit-badges">
          {[0, 7, 99, 100, 250].map((count) => (
            <NewIndicator
              key={count}
              count={count}
              radius={count === 0 ? 5 : 12}
              borderWidth={count === 0 ? 2 : 1}
              borderColor={count === 0 ? "var(--colorNavBar)" : undefined}
              color={count === 0 ? "var(--colorSuccess)" : undefined}
              label={count === 0 ? "Update available" : `${count} new messages`}
            />
          ))}
        </div>
      </KitItem>
      <KitItem label="Warning with close" wide>
        {warningOpen ? (
          <Warning
            title="Your e-mail is not confirmed"
            body={
              <p className="mv-text-titleSmall kit-centre">
                Check your inbox for the confirmation link.
              </p>
            }
            onClose={() => setWarningOpen(false)}
          />
        ) : (
          <button type="button" className="mv-link-button" onClick={() => setWarningOpen(true)}>
            Show the warning again
          </button>
        )}
      </KitItem>
      <KitItem label="Warning without close" wide>
        <Warning title="Photos are reviewed before they show" />
      </KitItem>
      <KitItem label="Text divider" wide>
        <TextDivider text="or" color="var(--colorDivider)" indent={10} fontFamily="Rubik" />
      </KitItem>
      <KitItem label="Group title" wide>
        <GroupTitle text="ACCOUNT SETTINGS" />
      </KitItem>
      <KitItem label="Busy overlay" wide>
        <div className="kit-box kit-box--tall">
          <ModalProgressIndicator isBusy={busy} opacity={0.3}>
            <div className="kit-centre kit-pad">
              <ElevatedButton testId="kit-busy-start" onPressed={() => work.run(1500)}>
                Run for 1.5 s
              </ElevatedButton>
            </div>
          </ModalProgressIndicator>
        </div>
      </KitItem>
    </KitSection>
  );
}
