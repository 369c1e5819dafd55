import { app } from "../../core/app";

/** What the tester screens send through (the protected send). */
export type TesterTransport = (
  dest: string,
  data: Readonly<Record<string, string>>,
) => Promise<unknown>;

export const appTesterTransport: TesterTransport = (dest, data) =>
  app().api.sendProtected({ dest, data, write: true, isDebug: false, decode: (reply) => reply });
