import { COLOR_KEYS } from "../../../utils/theme/cfg-theme";
import type { AppTheme } from "../../../utils/theme/app-theme";
import type { TextRole } from "../../../utils/theme/app-theme";
import { KitSection } from "./kit-section";

const ROLES: TextRole[] = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "labelLarge",
  "labelSmall",
];

export function KitColors({ theme }: { theme: AppTheme }) {
  return (
    <>
      <KitSection id="colors" title="Colour table">
        <ul className="kit-swatches">
          {COLOR_KEYS.map((key) => (
            <li key={key} className="kit-swatch" data-testid={`swatch-${key}`}>
              <span className="kit-swatch__chip" style={{ background: `var(--${key})` }} />
              <span className="kit-swatch__key">{key}</span>
              <code className="kit-swatch__value">{theme.colors[key].toCss()}</code>
            </li>
          ))}
        </ul>
      </KitSection>
      <KitSection id="text" title="Text styles">
        {ROLES.map((role) => (
          <p key={role} className={`mv-text-${role} kit-text-sample`} data-testid={`text-${role}`}>
            {role} {theme.textTheme[role].fontSize} / {theme.textTheme[role].fontWeight}
          </p>
        ))}
        <p className="kit-text-sample kit-on-primary mv-text-primary-bodyLarge">
          on primary: bodyLarge
        </p>
      </KitSection>
    </>
  );
}
