// Test support shared by the endpoint-client test files: one backend per
// file, the table-of-calls check, and snackbar collection.
import { afterAll, beforeAll, expect } from "vitest";
import { locate } from "../../../core/registry";
import type { SnackbarRequest } from "../../snackbar-service";
import { AppSnackbars } from "../../snackbar/app-snackbars";
import {
  connectFake,
  envelopeOf,
  sendingOf,
  startBackend,
  type BackendHarness,
  type Connection,
} from "./backend-harness";

/** One call of an endpoint client, what the backend must receive, and what must come back. */
export interface EndpointCase {
  name: string;
  call: () => Promise<unknown>;
  envelope: { dest: string; data: unknown; dataFilter: Record<string, string> | null };
  sending: Partial<ReturnType<typeof sendingOf>>;
  result: (value: unknown) => void;
}

/** Starts one backend before the file's first test and closes it after its last. */
export function backendForFile(): () => BackendHarness {
  let harness: BackendHarness | undefined;
  beforeAll(async () => {
    harness = await startBackend();
  });
  afterAll(() => harness?.close());
  return () => {
    if (!harness) throw new Error("the backend is not started yet");
    return harness;
  };
}

/** Makes the call, then checks the envelope the backend received, how it was sent, and the result. */
export function checkEndpointCase(conn: () => Connection): (c: EndpointCase) => Promise<void> {
  return async ({ call, envelope, sending, result }) => {
    const value = await call();
    expect(envelopeOf(conn().lastRequest())).toEqual(envelope);
    expect(sendingOf(conn().calls.at(-1))).toMatchObject(sending);
    result(value);
  };
}

/** Every snackbar the app asks for from now on, in order. */
export function collectSnackbars(): SnackbarRequest[] {
  const list: SnackbarRequest[] = [];
  locate(AppSnackbars).requests.listen((r) => {
    list.push(r);
  });
  return list;
}

/** A fake-transport world, as `connectFake` sets it up. */
export type FakeConnection = Awaited<ReturnType<typeof connectFake>>;

/** Queues a successful reply carrying `data` (JSON text) on the fake transport. */
export function replyData(fake: FakeConnection, data: string): void {
  fake.http.enqueue({ status: 200, body: `{"data": ${data}}` });
}
