import { runDetached } from "../../../core/zone";
import type { ScrollController } from "../../../viewmodels/widgets/scroll-controller";

/**
 * A tap on an input that asks for it scrolls the page to its end one second
 * later (after the keyboard has opened), in a one-second animation. The
 * timer is not cancelled when the page goes; it checks the controller then.
 */
export function scheduleScrollToEnd(controller: ScrollController | undefined): void {
  if (!controller) return;
  setTimeout(() => {
    if (controller.hasClients) runDetached(controller.animateTo(controller.maxScrollExtent, 1000));
  }, 1000);
}
