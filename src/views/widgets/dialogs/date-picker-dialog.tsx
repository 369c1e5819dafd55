import { useId, useState } from "react";
import { kitText } from "../../../viewmodels/texts/kit-texts";
import { ConfirmationDialog } from "./confirmation-dialog";
import { DialogPrimaryButtonData, DialogSecondaryButtonData } from "./dialog-button-data";

/** A date as the date input writes it, in local time. */
export function dateInputValue(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${String(date.getFullYear()).padStart(4, "0")}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a date input's value; undefined for an empty or partial one. */
export function parseDateInput(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const date = new Date(0, 0, 1);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date;
}

export interface DatePickerDialogProps {
  helpText: string;
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
  /** The interface language, so the calendar reads in it. */
  lang: string;
  onClose: (date?: Date) => void;
}

/** A calendar pick between two dates; OK answers the date, Cancel or a dismissal nothing. */
export function DatePickerDialog({
  helpText,
  firstDate,
  initialDate,
  lastDate,
  lang,
  onClose,
}: DatePickerDialogProps) {
  const id = useId();
  const [value, setValue] = useState(() => dateInputValue(initialDate));
  const picked = parseDateInput(value);
  const min = dateInputValue(firstDate);
  const max = dateInputValue(lastDate);
  const inRange = picked !== undefined && value >= min && value <= max;
  return (
    <ConfirmationDialog
      title={helpText}
      textWidget={
        <input
          id={id}
          type="date"
          lang={lang}
          className="mv-date-picker"
          aria-label={helpText}
          min={min}
          max={max}
          value={value}
          onChange={(e) => setValue(e.currentTarget.value)}
          data-testid="DatePickerInput"
        />
      }
      primaryButton={
        new DialogPrimaryButtonData(inRange ? () => onClose(picked) : undefined, kitText("ok"))
      }
      secondaryButton={new DialogSecondaryButtonData(() => onClose(undefined))}
    />
  );
}
