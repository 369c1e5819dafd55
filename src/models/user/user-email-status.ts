import { Log } from "../../core/log";

/** Whether the member's e-mail address is known to work; the backend sends the member's name. */
export class UserEmailStatus {
  static readonly unchecked = new UserEmailStatus("unchecked");
  static readonly pending = new UserEmailStatus("pending");
  static readonly bounced = new UserEmailStatus("bounced");
  static readonly good = new UserEmailStatus("good");
  static readonly complainer = new UserEmailStatus("complainer");

  static readonly values: readonly UserEmailStatus[] = [
    UserEmailStatus.unchecked,
    UserEmailStatus.pending,
    UserEmailStatus.bounced,
    UserEmailStatus.good,
    UserEmailStatus.complainer,
  ];

  private constructor(readonly name: string) {}

  /**
   * The e-mail status of a backend text (exactly, after trimming); a text
   * that names none is logged and gives the member's current e-mail status.
   */
  static fromApi(text: string): UserEmailStatus {
    const trimmed = text.trim();
    const status = UserEmailStatus.values.find((s) => s.name === trimmed);
    if (status !== undefined) return status;
    Log.warn("unexpected email status value", "status", { details: text });
    return current();
  }

  toString(): string {
    return `UserEmailStatus.${this.name}`;
  }
}

// The signed-in member's e-mail status, which the member record connects; before it
// exists a member would have the initial one.
let current: () => UserEmailStatus = () => UserEmailStatus.unchecked;

/** Connects where the signed-in member's current e-mail status is read. */
export function connectCurrentEmailStatus(read: () => UserEmailStatus): void {
  current = read;
}
