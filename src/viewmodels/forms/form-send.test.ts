/*
 * Runs a form's send with requests that reject and checks which of two ways the failure takes. A
 * failure that has a text is reported and comes back as an outcome, without touching the view
 * model's error. One without a text is rethrown and ends up as that error.
 */
import { describe, expect, it } from "vitest";
import { EApi } from "../../core/exceptions/e-api";
import { EConnection } from "../../core/exceptions/e-connection";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runFormSend } from "./form-send";

class VMForm extends CoreViewModel {}

/** The form's error and busy state at every notification. */
function watch(vm: CoreViewModel): [unknown, boolean][] {
  // Taking a snapshot at each notification catches an error that is set and cleared again, which a
  // look at the final state would miss.
  const seen: [unknown, boolean][] = [];
  vm.subscribe(() => seen.push([vm.modelError, vm.isBusy]));
  return seen;
}

/** A form that tells the backend's refusals itself, with their message. */
const refusalText = (error: unknown) => (error instanceof EApi ? error.message : undefined);

describe("a form's send", () => {
  it.each([
    ["no usable reply", EConnection.noResponse(), "Please check your Internet connection"],
    ["an unreadable reply", new EDecoder({ error: new SyntaxError("x") }), "something went wrong"],
    ["a refusal the form tells", new EApi({ type: "EHttp", code: 202, message: "No." }), "No."],
  ])(
    "that fails on the way or is a refusal the form tells (%s) is never the form's error, not even for a moment",
    async (_name, failure, text) => {
      const vm = new VMForm();
      const seen = watch(vm);
      const reported: unknown[] = [];
      const sent = await runFormSend(vm, () => Promise.reject(failure), {
        report: (error) => reported.push(error),
        refusalText,
      });
      // A send that wrongly succeeded yields "", which contains none of the expected texts, so the
      // check fails.
      expect(sent.sent ? "" : sent.failure).toContain(text);
      expect(reported).toEqual([failure]);
      // Exactly two notifications are expected, busy on and busy off.
      expect(seen).toEqual([
        [undefined, true],
        [undefined, false],
      ]);
    },
  );

  // The last row rejects with the same kind of refusal as above, but without refusalText there is
  // no text for it, so it is thrown.
  it.each([
    ["maintenance", new EConnection({ code: 2 }), { refusalText }],
    ["the program's own fault", new TypeError("x"), { refusalText }],
    [
      "a refusal the form does not tell",
      new EApi({ type: "EHttp", code: 202, message: "No." }),
      {},
    ],
  ])(
    "that fails otherwise (%s) is the form's error, and passed on",
    async (_name, failure, options) => {
      const vm = new VMForm();
      await expect(runFormSend(vm, () => Promise.reject(failure), options)).rejects.toBe(failure);
      expect([vm.modelError, vm.isBusy]).toEqual([failure, false]);
    },
  );
});
