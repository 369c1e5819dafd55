// Outboxes of tabs on one test device: each tab its own outbox, all tabs of
// the device one store and one set of locks.
import { PageTabLocks } from "../../platform/tab-locks";
import type { TabLocks } from "../../platform/tab-locks";
import { MemoryUnsentStore, UnsentMessages } from "./unsent-messages";

export class TestDevice {
  readonly store = new MemoryUnsentStore();
  /** What every tab of the device shares; a reload gives up what the page held. */
  locks: TabLocks = new PageTabLocks();
  /** Whether the device keeps the store across a reload. */
  keepsOnDevice = true;

  /** The outbox of a tab (a new one after each reload) of the member `member.id`. */
  tab(member: { id: number }): UnsentMessages {
    return new UnsentMessages({
      store: () => this.store,
      memberId: () => member.id,
      locks: this.locks,
      keepsOnDevice: () => this.keepsOnDevice,
    });
  }

  /** A reload: the page's locks go with it, the store stays. */
  reload(member: { id: number }): UnsentMessages {
    this.locks = new PageTabLocks();
    return this.tab(member);
  }
}
