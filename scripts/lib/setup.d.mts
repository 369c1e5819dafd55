// Types of setup.mjs, which stays plain JavaScript so that it runs before
// anything is installed.
export const NODE_MAJOR: number;
export class SetupError extends Error {}

type Env = Record<string, string | undefined>;
export interface SetupOptions {
  root?: string;
  env?: Env;
  log?: (line: string) => void;
  run?: (cmd: string, args: string[], env?: Env) => number;
  isRoot?: () => boolean;
  canRun?: (path: string) => boolean;
}

export function nodeProblem(version?: string): string | null;
export function dependencyDrift(root: string): string | null;
export function findChromium(
  env?: Env,
  canRun?: (path: string) => boolean,
): { path: string; problem?: undefined } | { path?: undefined; problem: string };
export function ensureDependencies(options?: SetupOptions): void;
export function ensureChromium(options?: SetupOptions): string;
export function setUp(options?: SetupOptions & { chromium?: boolean }): string | undefined;
export function setUpOrExit(options?: SetupOptions & { chromium?: boolean }): string | undefined;
export function kitBuildProblem(root: string, dist: string): string | null;
