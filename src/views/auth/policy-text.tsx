import { app } from "../../core/app";
import { openPage } from "../../viewmodels/routing/open-page";
import { customTheme } from "../../utils/theme/custom-theme";
import { textStyleCss } from "../../utils/theme/text-style";
import "./auth.css";

type PolicyPage = "/terms_of_service" | "/privacy_policy";

export interface PolicyTextProps {
  /** Opens a policy page; pushed on the app's router unless given. */
  onOpen?: (location: PolicyPage) => void;
}

/** The registration policy sentence with its two links, above the last registration step's button. */
export function PolicyText({ onOpen = openPage }: PolicyTextProps) {
  const voc = app().voc;
  const theme = customTheme().textTheme;
  const link = textStyleCss(theme.labelSmall);
  return (
    <p className="mv-policy" style={textStyleCss(theme.titleMedium)} data-testid="PolicyText">
      {`${voc.policyPart1.trimEnd()} `}
      <button
        type="button"
        className="mv-policy__link"
        style={link}
        onClick={() => onOpen("/terms_of_service")}
      >
        {voc.termsAndConditions}
      </button>
      {` ${voc.shortAnd} `}
      <button
        type="button"
        className="mv-policy__link"
        style={link}
        onClick={() => onOpen("/privacy_policy")}
      >
        {voc.privacyPolicy}
      </button>
      {voc.policyPart2}
    </p>
  );
}

/** The policy sentence beside a tick box the caller owns: each tap calls `onChanged`. */
export function PolicyTextWithCheckbox({
  onChanged,
  checkboxKey,
  value,
  onOpen,
}: PolicyTextProps & { onChanged: () => void; checkboxKey: string; value: boolean }) {
  return (
    <div className="mv-policy-checkbox">
      <input
        type="checkbox"
        checked={value}
        onChange={() => onChanged()}
        data-testid={checkboxKey}
        aria-label={app().voc.termsAndConditions}
      />
      <PolicyText onOpen={onOpen} />
    </div>
  );
}
