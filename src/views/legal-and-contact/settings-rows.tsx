import type { ReactNode } from "react";
import { ArrowDirection } from "../widgets/layout/arrow-direction";

const ARROWS: Record<ArrowDirection, string> = {
  [ArrowDirection.up]: "\u25B4",
  [ArrowDirection.down]: "\u25BE",
  [ArrowDirection.right]: "\u203A",
  [ArrowDirection.none]: "",
};

export interface SettingsItemProps {
  title: string;
  details?: ReactNode;
  onTap?: () => void;
  arrowDirection?: ArrowDirection;
  rowKey?: string;
  /** For a row that opens and closes its details. */
  expanded?: boolean;
  testId?: string;
}

/** One row of a settings panel: a title, an arrow and, under it, its details. */
export function SettingsItem({
  title,
  details,
  onTap,
  arrowDirection = ArrowDirection.none,
  rowKey,
  expanded,
  testId,
}: SettingsItemProps) {
  const arrow = ARROWS[arrowDirection];
  const head = (
    <>
      <span className="mv-settings-row__title mv-text-bodyLarge">{title}</span>
      {arrow !== "" && (
        <span className="mv-settings-row__arrow" aria-hidden="true">
          {arrow}
        </span>
      )}
    </>
  );
  const detailsId = rowKey ? `${rowKey}-details` : undefined;
  return (
    <li className="mv-settings-row" id={rowKey} data-testid={testId}>
      {onTap ? (
        <button
          type="button"
          className="mv-settings-row__head"
          onClick={onTap}
          aria-expanded={expanded}
          aria-controls={expanded ? detailsId : undefined}
        >
          {head}
        </button>
      ) : (
        <div className="mv-settings-row__head">{head}</div>
      )}
      {details !== undefined && details !== null && (
        <div className="mv-settings-row__details" id={detailsId}>
          {details}
        </div>
      )}
    </li>
  );
}

/** A panel of settings rows. */
export function SettingsBlock({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <ul className="mv-settings-block" aria-label={label}>
      {children}
    </ul>
  );
}
