/*
 * Drives the location input's view model against a fake suggestion source whose replies are
 * released by hand, so that replies can be reordered, failed or left hanging. Fake timers stand in
 * for the 300 ms wait after a reply. The groups follow the input's life: typing, picking,
 * clearing, going away, and finally askOptions, which decides whether an answer is shown and
 * whether a failure is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ECancel } from "../../core/exceptions/e-cancel";
import { EConnection } from "../../core/exceptions/e-connection";
import { Location } from "../../core/models/location";
import { viewModelErrors } from "../../core/viewmodels/use-view-model";
import { FocusNode } from "./focus-node";
import { SUGGESTIONS_DELAY_MS, VMLocationAutocompleteWidget } from "./location-autocomplete-widget";
import { TextController } from "./text-controller";

/**
 * The display text in location is what a pick writes into the input; the shorter city is used
 * below to list what was shown.
 */
const brno = new Location({ id: 1, location: "Brno, CZ", city: "Brno" });
const berlin = new Location({ id: 2, location: "Berlin, DE", city: "Berlin" });

/** A suggestion endpoint whose replies the test releases one by one. */
function fakeSource() {
  // One entry per request in the order asked, so calls[1] is the second request whichever reply
  // comes first.
  const calls: {
    text: string;
    signal: AbortSignal | undefined;
    resolve: (l: Location[]) => void;
    reject: (e: unknown) => void;
  }[] = [];
  return {
    calls,
    fetchLocationSuggestions: vi.fn(
      (text: string, signal?: AbortSignal) =>
        new Promise<Location[]>((resolve, reject) => {
          // The promise body runs synchronously, so the entry exists as soon as the source is
          // called.
          calls.push({ text, signal, resolve, reject });
        }),
    ),
  };
}

function setUp(start = "") {
  const source = fakeSource();
  const vm = new VMLocationAutocompleteWidget(new TextController(start), { source: source });
  // Runs before the test gets the view model, because this is where a non-empty starting text
  // becomes a picked one.
  vm.onReady();
  return { vm, source };
}

/** Lets the reply land and the 300 ms pass. */
async function settle(): Promise<void> {
  // The async variant also runs promise callbacks: the reply must land first, since only then does
  // getSuggestions start its timer.
  await vi.advanceTimersByTimeAsync(SUGGESTIONS_DELAY_MS);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("location input: typing", () => {
  // These are below the three-character minimum, so optionsFor answers before it reaches the
  // source.
  it.each(["", "B", "Br"])("asks nothing for %j", async (text) => {
    const { vm, source } = setUp();
    await expect(vm.optionsFor(text)).resolves.toEqual([]);
    expect(source.fetchLocationSuggestions).not.toHaveBeenCalled();
  });

  it("asks with the whole text in lower case from the third character, and answers 300 ms after the reply", async () => {
    const { vm, source } = setUp();
    let answered: Location[] | undefined;
    void vm.optionsFor("BrN").then((list) => (answered = list));
    // No await is needed here: optionsFor runs synchronously up to the request.
    expect(source.calls.map((c) => c.text)).toEqual(["brn"]);
    // The request carries the view model's own signal, which is how dispose can cancel it.
    expect(source.calls[0]?.signal).toBe(vm.signal);
    expect(vm.isBusy).toBe(true);

    source.calls[0]?.resolve([brno]);
    // At 299 ms the reply has landed and the busy state is over, but the answer is still held
    // back; the next millisecond releases it.
    await vi.advanceTimersByTimeAsync(SUGGESTIONS_DELAY_MS - 1);
    expect(vm.isBusy).toBe(false);
    expect(answered).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toEqual([brno]);
  });

  it("keeps the newest reply when an older one arrives after it", async () => {
    const { vm, source } = setUp();
    const first = vm.optionsFor("ber");
    const second = vm.optionsFor("berl");
    source.calls[1]?.resolve([berlin]);
    // This reply belongs to request 1 while latestRequest is already 2, so its list is dropped.
    // Both calls still resolve, with the list that was kept.
    source.calls[0]?.resolve([brno, berlin]);
    await settle();
    await Promise.all([first, second]);
    expect(vm.suggestions).toEqual([berlin]);
  });

  it("keeps the previous options when a request fails, and passes the failure on", async () => {
    const { vm, source } = setUp();
    const ok = vm.optionsFor("brn");
    source.calls[0]?.resolve([brno]);
    await settle();
    await ok;

    const failing = vm.optionsFor("brno");
    source.calls[1]?.reject(EConnection.noResponse());
    // The rejection leaves getSuggestions before the list is assigned and before the delay starts,
    // so no timer has to be advanced.
    await expect(failing).rejects.toBeInstanceOf(EConnection);
    expect(vm.isBusy).toBe(false);
    expect(vm.suggestions).toEqual([brno]);
  });
});

describe("location input: picking", () => {
  it("tells the caller once per pick, with the field, and closes the keyboard", () => {
    const { vm } = setUp();
    const input = new TextController("brn");
    const field = { controller: new TextController("brn"), focusNode: new FocusNode() };
    const unfocus = vi.spyOn(field.focusNode, "unfocus");
    const picked = vi.fn();

    vm.select(brno, input, { field, onLocationSelected: picked, focus: field.focusNode });
    // The first pick set isSelected, so this one changes the input's text and stops there: no
    // second report and no second unfocus.
    vm.select(berlin, input, { field, onLocationSelected: picked, focus: field.focusNode });

    expect(picked).toHaveBeenCalledTimes(1);
    expect(picked).toHaveBeenCalledWith(brno, field);
    expect(unfocus).toHaveBeenCalledTimes(1);
    expect(input.text).toBe("Berlin, DE");
    expect(vm.isSelected).toBe(true);
  });

  it("calls the caller with the location alone when there is no field", () => {
    const { vm } = setUp();
    const picked = vi.fn();
    vm.select(brno, new TextController(""), { onLocationSelected: picked });
    // Compares the whole argument list: without a field the callback gets one argument, not a
    // second one that is undefined.
    expect(picked.mock.calls[0]).toEqual([brno]);
  });

  it("asks nothing when the text is retyped as the picked display text, and again once it differs", async () => {
    const { vm, source } = setUp();
    const typed = vm.optionsFor("brn");
    source.calls[0]?.resolve([brno]);
    await settle();
    await typed;
    vm.select(brno, new TextController("brn"));

    // The text equals lastSelectedText, so the list from the earlier request is answered without a
    // new one.
    await expect(vm.optionsFor("Brno, CZ")).resolves.toEqual([brno]);
    expect(source.calls).toHaveLength(1);
    expect(vm.isSelected).toBe(true);

    void vm.optionsFor("Brno, C");
    // The flag drops synchronously, before the request is sent; getSuggestions would otherwise
    // return at once.
    expect(vm.isSelected).toBe(false);
    expect(source.calls.map((c) => c.text)).toEqual(["brn", "brno, c"]);
  });

  it("counts a starting text as picked: no request until the member changes it", async () => {
    const { vm, source } = setUp("Praha, CZ");
    expect(vm.isSelected).toBe(true);
    expect(vm.initialValue).toBe("Praha, CZ");
    // Called directly, so the isSelected flag set in onReady is what stops the request.
    await vm.getSuggestions("Praha, CZ");
    expect(source.fetchLocationSuggestions).not.toHaveBeenCalled();
  });
});

describe("location input: clearing", () => {
  it("empties the field and the input, resets the state and only then tells the caller", async () => {
    const { vm, source } = setUp("Brno, CZ");
    const input = new TextController("Brno, CZ");
    const field = { controller: new TextController("Brno, CZ"), focusNode: new FocusNode() };
    const seen: unknown[] = [];
    vm.clear(input, {
      field,
      // Takes its snapshot inside the callback, so a reset that ran after onReset would show up as
      // old values.
      onReset: () =>
        seen.push({
          field: field.controller.text,
          input: input.text,
          selected: vm.isSelected,
          suggestions: vm.suggestions.length,
        }),
    });
    expect(seen).toEqual([{ field: "", input: "", selected: false, suggestions: 0 }]);
    expect(vm.initialValue).toBe("");
    void vm.optionsFor("pra");
    expect(source.calls).toHaveLength(1);
  });
});

describe("location input: going away", () => {
  it("cancels its running request with the view model", async () => {
    const { vm, source } = setUp();
    const running = vm.optionsFor("brn");
    const signal = source.calls[0]?.signal;
    vm.dispose();
    expect(signal?.aborted).toBe(true);
    // The fake does not react to the abort by itself, so the test rejects the request as a
    // cancelled one.
    source.calls[0]?.reject(new ECancel());
    await expect(running).rejects.toBeInstanceOf(ECancel);
  });
});

describe("location input: the options shown", () => {
  const reported: unknown[] = [];
  // The handler is shared module state, so it is kept here and put back after each test.
  const handler = viewModelErrors.handler;
  beforeEach(() => {
    // Empties the array in place because the handler and the tests share this one constant.
    reported.length = 0;
    viewModelErrors.handler = (error) => reported.push(error);
  });
  afterEach(() => {
    viewModelErrors.handler = handler;
  });

  it("shows only the newest ask's answer, and none after a drop", async () => {
    const { vm, source } = setUp();
    const shown: string[][] = [];
    const show = (found: Location[]) => shown.push(found.map((l) => l.city));
    vm.askOptions("Brn", show);
    // This ask raises the counter to 2, so the answer of ask 1 no longer matches and is not shown.
    vm.askOptions("Ber", show);
    source.calls[0]?.resolve([brno]);
    source.calls[1]?.resolve([berlin]);
    await settle();
    vm.askOptions("Berl", show);
    // The drop moves the counter from 3 to 4, which makes the answer to "Berl" stale without any
    // newer ask. Being stale is not a failure, so nothing is reported.
    vm.dropAsked();
    source.calls[2]?.resolve([berlin]);
    await settle();
    expect(shown).toEqual([["Berlin"]]);
    expect(reported).toEqual([]);
  });

  // The columns are the case's name, a factory for its error, whether the view model is disposed
  // before the rejection, and whether the handler must receive the error.
  it.each([
    ["a cancelled request", () => new ECancel(), false, false],
    ["a request failing after the input went", () => EConnection.noResponse(), true, false],
    ["a failed request", () => EConnection.noResponse(), false, true],
  ])("%s: reported %s", async (_, failure, dispose, isReported) => {
    const { vm, source } = setUp();
    const show = vi.fn();
    vm.askOptions("Brn", show);
    // Disposal comes before the rejection, since askOptions checks isDisposed only when the
    // failure arrives.
    if (dispose) vm.dispose();
    const error = failure();
    source.calls[0]?.reject(error);
    await settle();
    expect(show).not.toHaveBeenCalled();
    expect(reported).toEqual(isReported ? [error] : []);
  });
});
