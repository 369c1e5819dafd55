import type { Api } from "../../core/api/api";

/** What the tester screens send through (the protected send). */
export type TesterTransport = (
  dest: string,
  data: Readonly<Record<string, string>>,
) => Promise<unknown>;

/** The tester screens' send over `api`, found when they send. */
export const testerTransport =
  (api: () => Pick<Api, "sendProtected">): TesterTransport =>
  (dest, data) =>
    api().sendProtected({ dest, data, write: true, isDebug: false, decode: (reply) => reply });
