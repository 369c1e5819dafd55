import { textForm } from "../../core/utils/text-form";

/** One page of a wizard: its position (from 1 within its wizard) and its route. */
export class WizardPageStep {
  constructor(
    readonly step: number,
    readonly route: string,
  ) {}

  toMap(): Map<string, unknown> {
    return new Map<string, unknown>([
      ["step", this.step],
      ["route", this.route],
    ]);
  }

  /** True only for a map whose "route" is a text and whose "step" is a whole number. */
  static validatingData(map: ReadonlyMap<string, unknown>): boolean {
    const step = map.get("step");
    return (
      typeof map.get("route") === "string" && typeof step === "number" && Number.isInteger(step)
    );
  }

  /** A stored page; anything else is page 0 at "/". */
  static fromMap(map: ReadonlyMap<string, unknown>): WizardPageStep {
    if (map.size === 0 || !WizardPageStep.validatingData(map)) return new WizardPageStep(0, "/");
    return new WizardPageStep(map.get("step") as number, map.get("route") as string);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WizardPageStep && other.step === this.step && other.route === this.route
    );
  }

  toString(): string {
    return ["WizardPageStep [", `step=${textForm(this.step)}`, `route=${this.route}`, "]"].join(
      "\n",
    );
  }
}
