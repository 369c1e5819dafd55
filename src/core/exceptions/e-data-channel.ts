import { AppException } from "./app-exception";
import type { EDataChannelType } from "./e-data-channel-type";

/** The account state in a reply forces the member onto a route (reactivation, ban, log-out, 401). */
export class EDataChannel extends AppException {
  override readonly name = "EDataChannel";
  readonly type: EDataChannelType;

  constructor(type: EDataChannelType) {
    super(type.toString());
    this.type = type;
  }

  textForm(): string {
    return `EDataChannel Exception. Type: ${this.type.toString()}`;
  }
}
