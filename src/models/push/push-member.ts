/**
 * What push messages read of the signed-in member. The page connects the
 * member; the service worker, which has none, keeps these defaults.
 */
export interface PushMember {
  id(): number;
  username(): string;
  /** A member is signed in in this run. */
  signedIn(): boolean;
  setAutologinToken(token: string): void;
}

const nobody: PushMember = {
  id: () => 0,
  username: () => "",
  signedIn: () => false,
  setAutologinToken: () => {},
};

let member: PushMember = nobody;

export function pushMember(): PushMember {
  return member;
}

export function connectPushMember(next: PushMember | undefined): void {
  member = next ?? nobody;
}
