// minimal until accounts land: the landing options start-up creates.
import { locate } from "../../core/service-registry";
import { LandingPrecacheStream } from "../../core/refresh-streams";

/** Options of the landing and log-in screens. */
export class LandingOptions {
  private _precached = false;

  /** Whether the landing pictures are ready to show. */
  get precached(): boolean {
    return this._precached;
  }

  set precached(value: boolean) {
    this._precached = value;
    if (value) locate(LandingPrecacheStream).add();
  }
}
