import { beforeEach, describe, expect, it } from "vitest";
import { authWorld, settle } from "../../services/auth/auth-test-support";
import { CallsAvailabilityData } from "../../services/api-responses/calls-availability-data";
import type { SnackbarRequest } from "../../services/snackbar-service";
import { TimeUtils } from "../../core/utils/time-utils";
import { VMCallsAvailability } from "./calls-availability";

const hours = (selected: string) => ({
  list: new Map(Array.from({ length: 24 }, (_, h) => [String(h).padStart(2, "0"), `${h}`])),
  selected,
});

function reply(overrides: Record<string, unknown> = {}) {
  return new Map<string, unknown>(
    Object.entries({
      allow_audio_calls: new Map([["checked", "checked"]]),
      allow_video_calls: new Map([["checked", ""]]),
      allow_working_days: new Map([["checked", "1"]]),
      allow_weekends: new Map([["checked", "0"]]),
      working_days_from: new Map(Object.entries(hours("8"))),
      working_days_to: new Map(Object.entries(hours("22"))),
      weekends_from: new Map(Object.entries(hours("09"))),
      weekends_to: new Map(Object.entries(hours("21"))),
      ...overrides,
    }),
  );
}

let saves: CallsAvailabilityData[];
let answers: (string | Error)[];
let toasts: SnackbarRequest[];
let loads: number;

function page(): VMCallsAvailability {
  return new VMCallsAvailability({
    api: () => ({
      callsAvailability: async () => {
        loads++;
        return CallsAvailabilityData.fromApi(reply(), new TimeUtils());
      },
      updateCallsAvailability: async (data) => {
        saves.push(structuredClone({ ...data }) as CallsAvailabilityData);
        const answer = answers.shift() ?? "";
        if (answer instanceof Error) throw answer;
        return answer;
      },
    }),
    timeUtils: () => ({ setTimeFormat: () => {} }),
    snackbars: () => ({ showCustomSnackBar: (r) => void toasts.push(r) }),
  });
}

beforeEach(async () => {
  await authWorld();
  saves = [];
  answers = [];
  toasts = [];
  loads = 0;
});

describe("calls availability", () => {
  it("a one-digit hour of the backend is selected as two digits", async () => {
    const vm = page();
    await vm.onReady();
    expect(vm.data?.workingDaysFromHour).toBe("08");
  });

  it("without audio and video the day check boxes are off limits but keep their values", async () => {
    const vm = page();
    await vm.onReady();
    await vm.setAudioCallsAllowed(false);
    expect(vm.callsAllowed).toBe(false);
    expect(vm.data?.allowWorkingDays).toBe(true);
    expect(saves.at(-1)?.allowAudio).toBe(false);
  });

  it("choosing an hour sends the whole record", async () => {
    const vm = page();
    await vm.onReady();
    await vm.setWeekendTo("23");
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({
      weekendsToHour: "23",
      workingDaysFromHour: "08",
      allowAudio: true,
    });
  });

  it("a burst of changes sends the first and the latest state only", async () => {
    const vm = page();
    await vm.onReady();
    const done = [vm.setWorkingDaysTo("20"), vm.setWorkingDaysTo("21"), vm.setWorkingDaysTo("23")];
    await Promise.all(done);
    expect(saves.map((s) => s.workingDaysToHour)).toEqual(["20", "23"]);
  });

  it.each([
    [
      "a refusal shows the backend's words",
      "The end must come after its start.",
      "The end must come after its start.",
    ],
    [
      "a failure shows the general message",
      new Error("offline"),
      "Unknown error, please try later.",
    ],
  ])("%s and puts back what the backend holds", async (_name, answer, message) => {
    const vm = page();
    await vm.onReady();
    answers.push(answer);
    await vm.setWorkingDaysTo("05").catch(() => undefined);
    await settle();
    expect(toasts.map((t) => t.message)).toEqual([message]);
    expect(loads).toBe(2);
    expect(vm.data?.workingDaysToHour).toBe("22");
  });
});
