import type { ReactNode } from "react";
import { app } from "../../../core/app";
import type { CustomDialogService } from "../../../services/custom-dialog-service";
import { ConfirmationDialog } from "./confirmation-dialog";
import { DialogPrimaryButtonData, DialogSecondaryButtonData } from "./dialog-button-data";
import { dialogStack, type DialogStack } from "../../../core/dialog-stack";
import { OneButtonDialog } from "./one-button-dialog";

/** Opens the kit's dialogs over the current screen and answers their results. */
export class KitDialogService implements CustomDialogService {
  constructor(private readonly stack: DialogStack = dialogStack()) {}

  /** A one-button dialog; the default button only closes it. Answers once it is closed. */
  async showOneButtonDialog(options: {
    title?: string | undefined;
    message?: string | undefined;
    content?: ReactNode;
    button?: DialogPrimaryButtonData | undefined;
    buttonText?: string | undefined;
  }): Promise<void> {
    await this.stack.open<void>((close) => (
      <OneButtonDialog
        title={options.title}
        message={options.message}
        content={options.content}
        button={options.button ?? new DialogPrimaryButtonData(() => close(), options.buttonText)}
      />
    ));
  }

  /**
   * A confirmation: true for the primary button; false for the secondary one
   * and for any dismissal (close mark, Escape, back button, a tap outside).
   */
  async showConfirmationDialog(
    message: string | undefined,
    options: {
      title?: string | undefined;
      textWidget?: ReactNode;
      primaryButtonText?: string | undefined;
      secondaryButtonText?: string | undefined;
      primaryButton?: DialogPrimaryButtonData | undefined;
      secondaryButton?: DialogSecondaryButtonData | undefined;
    } = {},
  ): Promise<boolean> {
    const result = await this.stack.open<boolean>((close) => (
      <ConfirmationDialog
        title={options.title}
        message={message}
        textWidget={options.textWidget}
        primaryButton={
          options.primaryButton ??
          new DialogPrimaryButtonData(() => close(true), options.primaryButtonText)
        }
        secondaryButton={
          options.secondaryButton ??
          new DialogSecondaryButtonData(() => close(false), options.secondaryButtonText)
        }
      />
    ));
    return result === true;
  }

  /**
   * A date between two dates, in the interface language (language code only);
   * undefined when the picker was cancelled or dismissed.
   */
  async showDatePickerDialog(
    firstDate: Date,
    helpText: string,
    initialDate: Date,
    lastDate: Date,
    lang: string = app().voc.lang,
  ): Promise<Date | undefined> {
    // Only profile editing picks dates: the picker comes in its own chunk.
    const { DatePickerDialog } = await import("./date-picker-dialog");
    return this.stack.open<Date>((close) => (
      <DatePickerDialog
        helpText={helpText}
        firstDate={firstDate}
        initialDate={initialDate}
        lastDate={lastDate}
        lang={lang.split(/[-_]/)[0] ?? lang}
        onClose={close}
      />
    ));
  }

  /** Any dialog content; answers the value it closes with, undefined when dismissed. */
  showMaterialDialog<T>(
    builder: (close: (result?: T) => void) => ReactNode,
    options: { label?: string } = {},
  ): Promise<T | undefined> {
    return this.stack.open<T>(builder, options);
  }
}
