import { definePort } from "../../core/registry";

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

const member = definePort<{ current: PushMember }>(() => ({ current: nobody }));

export function pushMember(): PushMember {
  return member.get().current;
}

export function connectPushMember(next: PushMember | undefined): void {
  member.connect({ current: next ?? nobody });
}
