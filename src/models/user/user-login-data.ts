/**
 * What the device keeps of the last member who signed in ("userLoginData"):
 * enough for the welcome-back log-in screen, never a password.
 */
export interface UserLoginData {
  email?: string;
  id?: number;
  username: string | null;
  /** "regular" or "apple". */
  loginType: string | null;
  isTest: boolean;
  isOnboardingComplete?: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * A stored record as the start-up check reads it; none for anything else,
 * including a record whose "isTest" is not a truth value.
 */
export function userLoginDataFromStored(value: unknown): UserLoginData | null {
  if (!isRecord(value) || typeof value["isTest"] !== "boolean") return null;
  const record: UserLoginData = {
    username: textOrNull(value["username"]),
    loginType: textOrNull(value["loginType"]),
    isTest: value["isTest"],
  };
  if (typeof value["email"] === "string") record.email = value["email"];
  if (typeof value["id"] === "number") record.id = value["id"];
  if (typeof value["isOnboardingComplete"] === "boolean") {
    record.isOnboardingComplete = value["isOnboardingComplete"];
  }
  return record;
}

/** The emulation record ("userEmulationData" + member id). */
export interface UserEmulationData {
  id: number;
  username: string;
  isEmulated: boolean;
}
