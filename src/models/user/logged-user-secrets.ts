/** Values that must never show up when the member record is printed, logged or serialised. */
export interface Secrets {
  password: string;
  autologinToken: string;
  firebaseToken: string;
  sessionId: string;
}

// Kept outside the record so that no console inspection or serialisation of
// it can reach them.
const secrets = new WeakMap<object, Secrets>();

/** Gives `owner` its empty secrets. */
export function createSecrets(owner: object): void {
  secrets.set(owner, { password: "", autologinToken: "", firebaseToken: "", sessionId: "" });
}

/** The secrets of `owner`. */
export function secretsOf(owner: object): Secrets {
  const found = secrets.get(owner);
  if (!found) throw new ReferenceError("LoggedUser has no secret slot");
  return found;
}
