/*
 * Checks what the Apple button tells the member and what it passes on to its caller. Each case
 * sets an outcome for a fake sign-in: a string is returned, anything else is thrown. The fake page
 * and snack bars write into one shared list, seen, so the order of busy, idle and message can be
 * compared as a whole.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { SnackbarRequest } from "../snackbar-service";
import { authWorld } from "./auth-test-support";
import { signInWithAppleAndTell } from "./apple-sign-in-told";

const TRY_LATER = "Signing in with Apple ID failed. Try again later.";
const FAILED = "Signing in with Apple ID failed.";
const gone = new Error("backend gone");

// The failure text is read from app().voc, so the app must be set up even though no backend is
// asked here.
beforeEach(async () => {
  await authWorld();
});

describe("the Apple button", () => {
  it.each([
    { name: "a sign-in that went through tells nothing", outcome: "", told: [], fails: null },
    {
      name: "a sign-in's own text is told once the page is no longer busy",
      outcome: FAILED,
      told: [FAILED],
      fails: null,
    },
    {
      name: "a sign-in that fails on the way tells so and passes the failure on",
      outcome: gone,
      told: [TRY_LATER],
      fails: gone,
    },
    {
      name: "a failure without a value goes on as an error of its own",
      outcome: undefined,
      told: [TRY_LATER],
      fails: new Error("Unknown error during Apple ID login"),
    },
  ])("$name", async ({ outcome, told, fails }) => {
    const seen: string[] = [];
    const bars: SnackbarRequest[] = [];
    const signIn = async (): Promise<string> => {
      if (typeof outcome === "string") return outcome;
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- a platform may fail with no value at all
      throw outcome;
    };
    const page = {
      async runBusy(work: () => Promise<string>) {
        seen.push("busy");
        try {
          return await work();
        } finally {
          // Noted in a finally block, so the page also turns idle when the sign-in throws.
          seen.push("idle");
        }
      },
    };
    const snackbars = {
      showCustomSnackBar: (request: SnackbarRequest) => {
        bars.push(request);
        seen.push(request.message);
      },
    };
    const pressed = signInWithAppleAndTell(
      page,
      { appleId: () => ({ signIn }), snackbars },
      "canvasColor",
    );
    // For an error object, toThrow compares the message, which is how the new "Unknown error" of
    // the last case can match.
    if (fails === null) await pressed;
    else await expect(pressed).rejects.toThrow(fails);
    // The message must follow "idle"; telling from inside the busy work would put it between the
    // two.
    expect(seen).toEqual(["busy", "idle", ...told]);
    // Built from told, so a silent case expects no bar at all, and a telling case exactly one with
    // the page's variant.
    expect(bars.map((b) => [b.variant, b.title, b.durationMs])).toEqual(
      told.map(() => ["canvasColor", "", 5000]),
    );
  });
});
