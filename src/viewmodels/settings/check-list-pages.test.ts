/*
 * Drives the e-mail options and visibility pages against a scripted backend, checking what is
 * saved, how a refused save is undone and how the visibility rows affect one another. `world`
 * supplies the rows for each read and the answers to the saves, and records the calls. A test
 * loads the page, ticks rows through `checkOption`, and awaits `submit()` to let the saves finish
 * before it looks at the records.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CheckboxListItemStringID } from "../../services/api-responses/checkbox-list-item-string-id";
import { authWorld } from "../../services/auth/auth-test-support";
import type { SnackbarRequest } from "../../services/snackbar-service";
import {
  DISABLE_ADS,
  INVISIBLE_MODE,
  RAPID_MATCH,
  VMEmailOptions,
  VMVisibilitySettings,
  type ChecklistDeps,
} from "./check-list-pages";

type Row = [id: string, checked: boolean];

/**
 * `rows` is called at each read. `results` is used up one entry per save, and saves after the last
 * entry succeed.
 */
function world(rows: () => Row[], results: (() => Promise<string>)[] = []) {
  const calls = {
    saves: [] as string[][],
    reads: 0,
    snacks: [] as SnackbarRequest[],
    ads: [] as boolean[],
  };
  const read = () => {
    calls.reads++;
    // Builds new items each time. Ticking changes an item in place, so reusing items would make a
    // reload show the user's tick and not the backend's state. Rows start enabled, so a locked one
    // in an assertion was locked by the view model.
    return Promise.resolve(rows().map(([id, c]) => new CheckboxListItemStringID(id, id, c, true)));
  };
  const save = (list: readonly CheckboxListItemStringID[]) => {
    // The ids are picked out at once, since later ticks alter the same items.
    calls.saves.push(list.filter((r) => r.checked).map((r) => r.id));
    return (results.shift() ?? (() => Promise.resolve("")))();
  };
  const deps: ChecklistDeps = {
    api: {
      emailOptions: read,
      pushNotifications: read,
      visibilitySettings: read,
      updateEmailOptions: save,
      updatePushNotifications: save,
      updateVisibilitySettings: save,
    },
    snackbars: { showCustomSnackBar: (r) => calls.snacks.push(r) },
    setAdsDisabled: (v) => calls.ads.push(v),
  };
  return { deps, calls };
}

const find = (vm: { options: CheckboxListItemStringID[] }, id: string) =>
  vm.options.find((o) => o.id === id);
const view = (vm: { options: CheckboxListItemStringID[] }) =>
  vm.options.map((o) => [o.id, o.checked, o.enabled]);

beforeEach(async () => {
  await authWorld();
});

describe("saving a check-list page", () => {
  it("sends every ticked id in list order, one save at a time, the last state last", async () => {
    // Replaced once the slow save starts; calling it then lets that save finish.
    let release: () => void = () => {};
    const slow = () =>
      new Promise<string>((resolve) => {
        release = () => resolve("");
      });
    const { deps, calls } = world(
      () => [
        ["a", true],
        ["b", false],
        ["c", false],
      ],
      [slow],
    );
    const vm = new VMEmailOptions(deps);
    await vm.load();
    // This tick starts a save of a and c, which hangs. The next two ticks wait behind it and end
    // in a single save of b and c, so the state with all three ticked is never sent.
    vm.checkOption(find(vm, "c")!, true);
    vm.checkOption(find(vm, "b")!, true);
    vm.checkOption(find(vm, "a")!, false);
    expect(calls.saves).toEqual([["a", "c"]]);
    release();
    await vm.submit();
    expect(calls.saves).toEqual([
      ["a", "c"],
      ["b", "c"],
    ]);
  });

  it.each([
    ["refused", () => Promise.resolve("Not allowed.")],
    ["answered with a link", () => Promise.resolve("https://www.mevora.com/support")],
  ])("a save %s says so and reloads what the backend holds", async (_name, result) => {
    const { deps, calls } = world(() => [["a", false]], [result]);
    const vm = new VMEmailOptions(deps);
    await vm.load();
    vm.checkOption(find(vm, "a")!, true);
    await vm.submit();
    // `submit()` does not wait for the reload that follows a failed save, so the test yields once
    // more.
    await Promise.resolve();
    expect(calls.snacks.map((s) => s.message)).toEqual(["Unknown error, please try later."]);
    expect(calls.reads).toBe(2);
    expect(find(vm, "a")?.checked).toBe(false);
  });
});

describe("the visibility rules", () => {
  it.each<[string, Row[], unknown[]]>([
    [
      "invisible mode on: both rows, rapid match locked",
      [
        [INVISIBLE_MODE, true],
        [RAPID_MATCH, true],
      ],
      [
        [INVISIBLE_MODE, true, true],
        [RAPID_MATCH, true, false],
      ],
    ],
    [
      "invisible mode off: its row is dropped, rapid match free",
      [
        [INVISIBLE_MODE, false],
        [RAPID_MATCH, false],
      ],
      [[RAPID_MATCH, false, true]],
    ],
    [
      "no invisible mode at all: every row as decoded",
      [
        [RAPID_MATCH, false],
        ["x", true],
      ],
      [
        [RAPID_MATCH, false, true],
        ["x", true, true],
      ],
    ],
  ])("%s", async (_name, rows, shown) => {
    const vm = new VMVisibilitySettings(world(() => rows).deps);
    await vm.load();
    expect(view(vm)).toEqual(shown);
  });

  it("switching invisible mode on ticks and locks rapid match; off frees it, still ticked", async () => {
    const { deps, calls } = world(() => [
      [INVISIBLE_MODE, true],
      [RAPID_MATCH, false],
    ]);
    const vm = new VMVisibilitySettings(deps);
    await vm.load();
    vm.checkOption(find(vm, INVISIBLE_MODE)!, false);
    // The invisible-mode row is still there although it is off: it is dropped on load, not on a
    // tick.
    expect(view(vm)).toEqual([
      [INVISIBLE_MODE, false, true],
      [RAPID_MATCH, false, true],
    ]);
    await vm.submit();
    vm.checkOption(find(vm, INVISIBLE_MODE)!, true);
    expect(find(vm, RAPID_MATCH)).toMatchObject({ checked: true, enabled: false });
    vm.checkOption(find(vm, INVISIBLE_MODE)!, false);
    expect(find(vm, RAPID_MATCH)).toMatchObject({ checked: true, enabled: true });
    await vm.submit();
    // Invisible mode is unticked by now, so only rapid match is sent.
    expect(calls.saves.at(-1)).toEqual([RAPID_MATCH]);
  });

  it("the ads switch sets the member's flag before the save, whatever the save answers", async () => {
    const order: string[] = [];
    const { deps } = world(
      () => [[DISABLE_ADS, false]],
      [
        () => {
          order.push("save");
          return Promise.resolve("Refused.");
        },
      ],
    );
    // Replaces the recorder from `world`, so that flag changes and saves land in one list and
    // their order can be checked.
    deps.setAdsDisabled = (v) => order.push(`ads ${v}`);
    const vm = new VMVisibilitySettings(deps);
    await vm.load();
    vm.checkOption(find(vm, DISABLE_ADS)!, true);
    await vm.submit();
    // A timer runs after the pending promise steps, which gives the reload and the flag update
    // after it time to finish.
    await new Promise((r) => setTimeout(r, 0));
    // Refused: the page reloads, and the flag follows what the backend holds.
    expect(order).toEqual(["ads true", "save", "ads false"]);
  });
});
