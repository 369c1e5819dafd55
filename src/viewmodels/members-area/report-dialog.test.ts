/*
 * Checks the report dialog's single choice on a view model built with its default dependencies, so
 * the reason list comes from the registry. Every test calls `onReady` first, which clears old
 * choices. The flags on the reasons are then compared with `selectedReason`, since a tap has to
 * change both together.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { connectSubsystems } from "../../app/connect-subsystems";
import { registry } from "../../core/registry";
import { VMReportDialog } from "./report-dialog";

beforeEach(() => {
  // Has to happen before a dialog is built, because its constructor already looks up the reason
  // list.
  registry.reset();
  connectSubsystems();
});

const selected = (vm: VMReportDialog) => vm.reasons.filter((r) => r.selected).map((r) => r.label);

describe("VMReportDialog", () => {
  it("lists the five reasons in order, none chosen", () => {
    const vm = new VMReportDialog();
    vm.onReady();
    expect(vm.reasons.map((r) => [r.label, r.icon.toString(16)])).toEqual([
      ["Inappropriate Messages", "e80c"],
      ["Inappropriate Photos", "e810"],
      ["Bad Offline Behavior", "e80f"],
      ["Feels Like Spam", "e80e"],
      ["Other", "e80d"],
    ]);
    expect([selected(vm), vm.selectedReason]).toEqual([[], undefined]);
  });

  it("a tap moves the one selection to the tapped reason", () => {
    const vm = new VMReportDialog();
    vm.onReady();
    const [first, , third] = vm.reasons;
    vm.onReasonTap(first!);
    vm.onReasonTap(third!);
    expect([selected(vm), vm.selectedReason]).toEqual([
      ["Bad Offline Behavior"],
      "Bad Offline Behavior",
    ]);
  });

  it("a second dialog of the run starts with nothing chosen, on the same shared reasons", () => {
    const first = new VMReportDialog();
    first.onReady();
    // Sets the flag on a shared reason object; without the clearing in `onReady`, the second
    // dialog would open with this reason still selected.
    first.onReasonTap(first.reasons[1]!);
    const second = new VMReportDialog();
    second.onReady();
    expect(second.reasons).toBe(first.reasons);
    expect([selected(second), second.selectedReason]).toEqual([[], undefined]);
  });
});
