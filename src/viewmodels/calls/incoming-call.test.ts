import { describe, expect, it } from "vitest";
import { IncomingCalls, type IncomingCallEntry } from "../../services/calls/incoming-calls";
import { VMIncomingCallHost } from "./incoming-call-host";
import { VMIncomingCallOverlay } from "./incoming-call-overlay";

const call = (id: string, callerName: string): IncomingCallEntry => ({
  id,
  callerName,
  avatar: undefined,
  isVideo: false,
  payload: "{}",
});

function ringer() {
  const heard: string[] = [];
  return {
    heard,
    make: () => ({ start: () => heard.push("start"), stop: () => heard.push("stop") }),
  };
}

describe("the incoming-call host", () => {
  it("listens for answers once shown and redraws only when ringing starts or stops", () => {
    const calls = new IncomingCalls();
    let listened = 0;
    const vm = new VMIncomingCallHost({
      calls,
      listen: () => Promise.resolve(void listened++),
    });
    const told: boolean[] = [];
    vm.subscribe(() => told.push(vm.ringing));
    vm.onReady();
    calls.show(call("1", "anna_k"));
    calls.show(call("2", "marek77"));
    calls.reject("1");
    calls.reject("2");
    expect([listened, told]).toEqual([1, [true, false]]);
    calls.endAllCalls();
    vm.dispose();
  });
});

describe("the ringing overlay", () => {
  it("shows the first call still ringing, rings once while any rings, and answers that one", () => {
    const calls = new IncomingCalls();
    const { heard, make } = ringer();
    calls.show(call("1", "anna_k"));
    calls.show(call("2", "marek77"));
    const vm = new VMIncomingCallOverlay({ calls, makeRinger: make });
    vm.onReady();
    expect([vm.entry?.id, heard]).toEqual(["1", ["start"]]);
    vm.reject();
    expect([vm.entry?.id, heard]).toEqual(["2", ["start"]]);
    vm.accept();
    expect([vm.entry, heard]).toEqual([undefined, ["start", "stop"]]);
    vm.dispose();
    expect(heard).toEqual(["start", "stop"]);
  });

  it("stops ringing when it goes while a call still rings", () => {
    const calls = new IncomingCalls();
    const { heard, make } = ringer();
    calls.show(call("1", "anna_k"));
    const vm = new VMIncomingCallOverlay({ calls, makeRinger: make });
    vm.onReady();
    vm.dispose();
    expect(heard).toEqual(["start", "stop"]);
    calls.endAllCalls();
  });
});
