/*
 * Draws random ids for notifications and remembers, per caller name, the id of the latest video or
 * audio call, so that a missed call gets the id of the call it follows. The tables live in memory
 * only, on one shared instance.
 */
import type { NotificationForm } from "../../models/push/notification-templates";
import { singleInstance } from "../../core/registry";

const MAX_ID = 1_000_000_000;

/** Ids of the app's notifications for the run, and which call each belongs to. */
export class NotificationId {
  private readonly videoCalls = new Map<string, number>();
  private readonly audioCalls = new Map<string, number>();
  private readonly forms = new Map<number, NotificationForm>();

  constructor(private readonly random: () => number = Math.random) {}

  /** A new id for a notification, or a call's id when its call is missed; 0 for none. */
  getUniqueId(form: NotificationForm, options: { username?: string } = {}): number {
    const name = options.username;
    switch (form) {
      case "plain":
        return this.fresh("plain");
      case "videoCall":
      case "audioCall": {
        if (name === undefined || name === "") return 0;
        const id = this.fresh(form);
        (form === "videoCall" ? this.videoCalls : this.audioCalls).set(name, id);
        return id;
      }
      case "missedVideoCall":
      case "missedAudioCall": {
        if (name === undefined || name === "") return 0;
        const table = form === "missedVideoCall" ? this.videoCalls : this.audioCalls;
        const id = table.get(name);
        if (id === undefined) return 0;
        // The id is handed out once: a second missed call of that name gives 0 until a new call is
        // recorded.
        table.delete(name);
        this.forms.delete(id);
        return id;
      }
    }
  }

  private fresh(form: NotificationForm): number {
    let id: number;
    // A draw of 0 gives 1 and a draw of 0.5 gives 500000001, so 0 stays free to mean "none". An id
    // in use is drawn again, so an injected source has to vary.
    do id = 1 + Math.floor(this.random() * MAX_ID);
    while (this.forms.has(id));
    this.forms.set(id, form);
    return id;
  }
}

export const notificationId = singleInstance(NotificationId, () => new NotificationId());
