import { VMPushTap } from "./push-tap";

/** "/web_push": records the click, waits on the splash, opens the push's in-app route. */
export class VMWebPushScreen extends VMPushTap {
  async load(): Promise<void> {
    this.startTap();
    const message = this.deps.links().fromMap(this.queryParameters);
    await this.takeMessage(message);
    await this.waitOnSplash();
    this.goTo(message.getRedirect());
  }
}
