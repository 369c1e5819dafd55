import { AppException } from "./app-exception";

/** No valid navigator context exists yet. */
export class EContextMissing extends AppException {
  override readonly name = "EContextMissing";
  readonly hasNavigatorKey: boolean;

  constructor(hasNavigatorKey: boolean) {
    super(`Has Navigator Key initialized: ${hasNavigatorKey}`);
    this.hasNavigatorKey = hasNavigatorKey;
  }

  textForm(): string {
    return `EContextMissing. Has Navigator Key initialized: ${this.hasNavigatorKey}`;
  }
}
