import { Log } from "../log";

const FROM_API: Readonly<Record<string, "basic" | "premium" | "paid">> = {
  Guest: "basic",
  Basic: "basic",
  Premium: "premium",
  "Premium (free premium)": "premium",
  "Basic (free premium)": "premium",
  Paid: "paid",
  "Paid (free premium)": "paid",
};

/** The member's membership role; its text form is "UserRole." and the member name. */
export class UserRole {
  static readonly basic = new UserRole("basic");
  static readonly premium = new UserRole("premium");
  static readonly paid = new UserRole("paid");
  /** Only for the signed-out cache partition. */
  static readonly undefined = new UserRole("undefined");

  private constructor(readonly name: string) {}

  /**
   * The role a backend membership text stands for (matched exactly after
   * trimming), or none for a text that names no role.
   */
  static parse(text: string): UserRole | null {
    const name = Object.hasOwn(FROM_API, text.trim()) ? FROM_API[text.trim()] : undefined;
    return name === undefined ? null : UserRole[name];
  }

  /**
   * The role of a backend membership text; a text that names no role is
   * logged and gives the signed-in member's current role.
   */
  static fromApi(text: string): UserRole {
    const role = UserRole.parse(text);
    if (role !== null) return role;
    Log.warn("unexpected real_membership value", "membership", { details: text });
    return current();
  }

  toString(): string {
    return `UserRole.${this.name}`;
  }
}

// The signed-in member's role, which the member record connects; before it
// exists a member would have the initial one.
let current: () => UserRole = () => UserRole.basic;

/** Connects where the signed-in member's current role is read. */
export function connectCurrentRole(read: () => UserRole): void {
  current = read;
}
