import { Log } from "../../core/log";

/** The account status the backend reports; its text form is "UserStatus." and the member name. */
export class UserStatus {
  static readonly newUser = new UserStatus("newUser", "new");
  static readonly approved = new UserStatus("approved", "approved");
  static readonly deleted = new UserStatus("deleted", "deleted");
  static readonly banned = new UserStatus("banned", "banned");
  static readonly spammer = new UserStatus("spammer", "spammer");
  static readonly risky = new UserStatus("risky", "risky");
  static readonly autoBanned = new UserStatus("autoBanned", "autobanned");
  static readonly permaDeleted = new UserStatus("permaDeleted", "perma-deleted");
  static readonly undefined = new UserStatus("undefined", "");

  static readonly values: readonly UserStatus[] = [
    UserStatus.newUser,
    UserStatus.approved,
    UserStatus.deleted,
    UserStatus.banned,
    UserStatus.spammer,
    UserStatus.risky,
    UserStatus.autoBanned,
    UserStatus.permaDeleted,
    UserStatus.undefined,
  ];

  private constructor(
    readonly name: string,
    /** The text the backend sends for it. */
    readonly apiText: string,
  ) {}

  /** The status a backend text names (exactly, after trimming), or none. */
  static parse(text: string): UserStatus | null {
    const trimmed = text.trim();
    return UserStatus.values.find((status) => status.apiText === trimmed) ?? null;
  }

  /**
   * The status of a backend text; a text that names none is logged and
   * gives the signed-in member's current status.
   */
  static fromApi(text: string): UserStatus {
    const status = UserStatus.parse(text);
    if (status !== null) return status;
    Log.warn("unexpected status value", "status", { details: text });
    return current();
  }

  toString(): string {
    return `UserStatus.${this.name}`;
  }
}

// The signed-in member's status, which the member record connects; before it
// exists a member would have the initial one.
let current: () => UserStatus = () => UserStatus.newUser;

/** Connects where the signed-in member's current status is read. */
export function connectCurrentStatus(read: () => UserStatus): void {
  current = read;
}
