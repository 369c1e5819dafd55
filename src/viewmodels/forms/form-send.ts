import { EConnection } from "../../core/exceptions/e-connection";
import { EDecoder } from "../../core/exceptions/e-decoder";
import type { BusyKey, CoreViewModel } from "../../core/viewmodels/core-view-model";
import { zoneErrorHandler } from "../../core/zone";
import { kitText } from "../texts/kit-texts";

/**
 * What a form says when its request failed on the way: no reply, a bad
 * status, or a reply that could not be read. Undefined for every other
 * failure (maintenance, a redirect, the account state, a cancel, the
 * program's own fault), which keeps its own path.
 */
export function sendFailureText(error: unknown): string | undefined {
  if (error instanceof EConnection)
    return error.code === 2 ? undefined : kitText("noNetworkTryAgain");
  if (error instanceof EDecoder) return kitText("somethingWentWrong");
  return undefined;
}

/** A form's send: the reply's value, or the text of a failure on the way. */
export type FormSendOutcome<T> = { sent: true; value: T } | { sent: false; failure: string };

/** Where a form's send runs busy, where its failures go for their record, which refusals it tells. */
export interface FormSendOptions {
  busyObject?: BusyKey;
  report?: (error: unknown) => void;
  refusalText?: (error: unknown) => string | undefined;
}

/**
 * Runs a form's request busy under `busyObject` (the view model itself by
 * default). A failure on the way is no error of the view model, not even
 * for one frame, so the form stays as typed (an error screen in between
 * would rebuild its inputs): it goes on to the last-resort handler for its
 * record and its text comes back for the form to show, and the member can
 * send again. `refusalText` gives the text of the other failures the form
 * tells the same way (a refusal of its own), undefined for the rest. Any
 * other failure is recorded and thrown as `runBusy` does.
 */
export function runFormSend<T>(
  vm: CoreViewModel,
  work: () => Promise<T>,
  options: FormSendOptions = {},
): Promise<FormSendOutcome<T>> {
  const send = async (): Promise<FormSendOutcome<T>> => {
    try {
      return { sent: true, value: await work() };
    } catch (error) {
      const failure = sendFailureText(error) ?? options.refusalText?.(error);
      if (failure === undefined) throw error;
      (options.report ?? zoneErrorHandler)(error);
      return { sent: false, failure };
    }
  };
  return vm.runBusy(send, { busyObject: options.busyObject ?? vm });
}

/**
 * A form's send whose failure on the way the form tells in its own place
 * (`tell` gets the text): the reply's value, or undefined after such a
 * failure, with the form as typed for the next tap.
 */
export async function sendOrTell<T>(
  vm: CoreViewModel,
  work: () => Promise<T>,
  tell: (failure: string) => void,
  options: FormSendOptions = {},
): Promise<T | undefined> {
  const sent = await runFormSend(vm, work, options);
  if (sent.sent) return sent.value;
  tell(sent.failure);
  vm.notifyListeners();
  return undefined;
}
