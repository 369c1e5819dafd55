import type { ReactNode } from "react";
import chevron from "virtual:icon/e82f";
import { CustomIcon } from "../pictures/custom-icon";
import { ArrowDirection } from "./arrow-direction";
import "./settings-rows.css";

/** One row of a settings panel, as the screen describes it; the kit holds no state. */
export interface SettingsItem {
  title: string;
  /** A short value at the row's end; nothing shows when empty. */
  value?: string;
  /** Fills the row instead of the title and the value. */
  content?: ReactNode;
  /** Without it the row is plain text and takes no taps. */
  onTap?: () => void;
  /** Shown under the row, before the next divider. */
  details?: ReactNode;
  /** The row's identity across rebuilds; also its test id and element id. */
  rowKey?: string;
  arrowDirection: ArrowDirection;
  /** The row's accessible name when its content is no plain title. */
  label?: string;
  /** A test id of the whole row with its details, shared by rows of one kind. */
  testId?: string;
}

const ROTATION: Record<ArrowDirection, number> = {
  [ArrowDirection.right]: 0,
  [ArrowDirection.down]: 90,
  [ArrowDirection.up]: -90,
  [ArrowDirection.none]: 0,
};

/** The row's trailing chevron, turned to point the way it names; an empty box for none. */
export function SettingsArrow({ direction }: { direction: ArrowDirection }) {
  return (
    <span className="mv-settings-row__arrow" aria-hidden="true">
      {direction !== ArrowDirection.none && (
        <CustomIcon
          icon={chevron}
          size={12}
          style={{ transform: `rotate(${ROTATION[direction]}deg)` }}
        />
      )}
    </span>
  );
}

/** One row: title and value (or content), then the arrow; a button when it takes taps. */
export function SettingsSubBlock({ item }: { item: SettingsItem }) {
  const value = item.value ?? "";
  const head = (
    <>
      {item.content !== undefined ? (
        <span className="mv-settings-row__content">{item.content}</span>
      ) : (
        <>
          <span className="mv-settings-row__title mv-text-bodyMedium">{item.title}</span>
          {value !== "" && (
            <span className="mv-settings-row__value mv-text-bodyLarge">{value}</span>
          )}
        </>
      )}
      <SettingsArrow direction={item.arrowDirection} />
    </>
  );
  const expandable =
    item.arrowDirection === ArrowDirection.up || item.arrowDirection === ArrowDirection.down;
  const detailsId = item.rowKey !== undefined ? `${item.rowKey}-details` : undefined;
  const testId = item.rowKey;
  if (item.onTap === undefined) {
    return (
      <div className="mv-settings-row__head" data-testid={testId}>
        {head}
      </div>
    );
  }
  const open = item.arrowDirection === ArrowDirection.up;
  return (
    <button
      type="button"
      className="mv-settings-row__head"
      onClick={item.onTap}
      data-testid={testId}
      aria-label={item.label}
      aria-expanded={expandable ? open : undefined}
      aria-controls={open ? detailsId : undefined}
    >
      {head}
    </button>
  );
}

/** A panel of rows with thin indented dividers between them. */
export function SettingsBlock({
  items,
  label,
}: {
  items: readonly SettingsItem[];
  /** The panel's accessible name. */
  label?: string;
}) {
  return (
    <ul className="mv-settings-block" aria-label={label}>
      {items.map((item, i) => (
        <li
          key={item.rowKey ?? `${i}:${item.title}`}
          className="mv-settings-row"
          id={item.rowKey}
          data-testid={item.testId}
        >
          <SettingsSubBlock item={item} />
          {item.details !== undefined && item.details !== null && (
            <div
              className="mv-settings-row__details"
              id={item.rowKey !== undefined ? `${item.rowKey}-details` : undefined}
            >
              {item.details}
            </div>
          )}
        </li>
      ))}
    </ul>
  );
}
