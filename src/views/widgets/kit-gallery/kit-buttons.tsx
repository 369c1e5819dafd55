import { useState } from "react";
import { AutoSizeGroup } from "../text-fitting/auto-size-group";
import { ButtonText } from "../buttons/button-text";
import { ButtonWithIcon } from "../buttons/button-with-icon";
import { CircleIconButton } from "../buttons/circle-icon-button";
import { CommonLayoutSkipLink } from "../layout/common-layout-skip-link";
import emptyList from "virtual:icon/e804";
import suggestionPin from "virtual:icon/e82e";
import warning from "virtual:icon/e86b";
import { DialogButton } from "../dialogs/dialog-button";
import { DialogPrimaryButtonData, DialogSecondaryButtonData } from "../dialogs/dialog-button-data";
import { ElevatedButton } from "../buttons/elevated-button";
import { ElevatedButtonThemeSecondary } from "../buttons/elevated-button-theme-secondary";
import { OptionsIcon } from "../buttons/options-icon";
import { KitItem, KitSection } from "./kit-section";

export function KitButtons() {
  const [presses, setPresses] = useState(0);
  const [group] = useState(() => new AutoSizeGroup());
  const [circles] = useState(() => new AutoSizeGroup());
  const press = () => setPresses((n) => n + 1);
  return (
    <KitSection id="buttons" title="Buttons">
      <KitItem label="Primary" wide>
        <ElevatedButton onPressed={press} fullWidth testId="kit-primary">
          <ButtonText text="Continue" />
        </ElevatedButton>
      </KitItem>
      <KitItem label="Primary, disabled" wide>
        <ElevatedButton fullWidth testId="kit-primary-disabled">
          <ButtonText text="Continue" />
        </ElevatedButton>
      </KitItem>
      <KitItem label="Secondary" wide>
        <ElevatedButtonThemeSecondary
          secondary
          child={
            <ElevatedButton onPressed={press} fullWidth testId="kit-secondary">
              <ButtonText text="Not now" />
            </ElevatedButton>
          }
        />
      </KitItem>
      <KitItem label="Secondary, disabled" wide>
        <ElevatedButtonThemeSecondary
          secondary
          child={
            <ElevatedButton fullWidth testId="kit-secondary-disabled">
              <ButtonText text="Not now" />
            </ElevatedButton>
          }
        />
      </KitItem>
      <KitItem label="Labels sharing one size" wide>
        <div className="kit-row" data-testid="kit-button-group">
          <DialogButton
            data={new DialogPrimaryButtonData(press, "Yes")}
            group={group}
            testId="kit-group-short"
          />
          <DialogButton
            data={new DialogSecondaryButtonData(press, "No, I want to keep swiping")}
            group={group}
            testId="kit-group-long"
          />
        </div>
      </KitItem>
      <KitItem label="Provider button (300 wide)" wide>
        <div style={{ width: 300, maxWidth: "100%" }}>
          <ButtonWithIcon
            backgroundColor="#000000"
            foregroundColor="#ffffff"
            text="Continue with Apple"
            width={300}
            onPressed={press}
            testId="kit-provider"
          />
        </div>
      </KitItem>
      <KitItem label="Round buttons">
        <div className="kit-row kit-row--top">
          <CircleIconButton icon={emptyList} text="Favorites" group={circles} onPressed={press} />
          <CircleIconButton
            icon={suggestionPin}
            text="Location"
            group={circles}
            onPressed={press}
          />
          <CircleIconButton icon={warning} label="Report" onPressed={press} />
        </div>
      </KitItem>
      <KitItem label="Skip link" wide>
        <CommonLayoutSkipLink text="Skip this step" onSkip={press} />
      </KitItem>
      <KitItem label="Options mark">
        <span className="kit-dark">
          <OptionsIcon />
        </span>
      </KitItem>
      <p className="kit-note" role="status" data-testid="kit-presses">
        Presses: {presses}
      </p>
    </KitSection>
  );
}
