// Types of bench-runs.mjs, which the bench scripts run as plain JavaScript.
export const LONG_TASK_MS: number;
export const FEW_LONG_TASKS: number;
export const TRACE_CATEGORIES: string[];

export interface RunRatios {
  /** Each run's client over reference; undefined where the reference had none. */
  perRun: (number | undefined)[];
  median: number | undefined;
  clientTotal: number;
  referenceTotal: number;
  pooled: number | undefined;
}
export function runRatios(client: number[], reference: number[]): RunRatios;

export function benchArgs(argv?: string[]): {
  flag: (name: string) => boolean;
  option: (name: string) => string | undefined;
};
export function buildWithReference(outDir: string, noBuild: boolean): void;
export function mainThread(trace: Uint8Array): Record<string, unknown>;
export function figures(
  parts: Record<string, unknown>[],
  wheelSteps: number,
  extra?: Record<string, unknown>,
): Record<string, unknown>;
export function inTurn(
  browser: unknown,
  rounds: number,
  chunk: number,
  open: (variant: "client" | "reference", round: number) => Promise<unknown>,
): Promise<{ client: Record<string, unknown>[]; reference: Record<string, unknown>[] }>;
export function printRatios(results: {
  client: Record<string, unknown>[];
  reference: Record<string, unknown>[];
}): void;
