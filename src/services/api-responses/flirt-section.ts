import type { FlirtOption } from "./flirt-option";

/** One page of flirt lines, in the backend's order. */
export class FlirtSection {
  constructor(readonly options: FlirtOption[]) {}
}
