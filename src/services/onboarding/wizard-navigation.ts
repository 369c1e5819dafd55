import { app } from "../../core/app";
import { EContextMissing } from "../../core/exceptions/e-context-missing";

/** The router operations the account wizards move with. */
export interface WizardRouter {
  xGo(location: string): void;
  /** Answers when the pushed page is popped: never awaited to move on. */
  xPush(location: string): Promise<unknown>;
  xPushReplacement(location: string): Promise<unknown>;
}

/** Where the wizards' controllers find the router and the next frame. */
export interface WizardNavigation {
  router(): WizardRouter;
  /** Runs once after the current frame has been drawn. */
  afterFrame(run: () => void): void;
}

function isWizardRouter(value: unknown): value is WizardRouter {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<WizardRouter>).xGo === "function" &&
    typeof (value as Partial<WizardRouter>).xPush === "function" &&
    typeof (value as Partial<WizardRouter>).xPushReplacement === "function"
  );
}

/** The app's mounted router; `EContextMissing` while none is mounted. */
export const appWizardNavigation: WizardNavigation = {
  router(): WizardRouter {
    const nav = app().nav as unknown as { isMounted?: boolean; router?: unknown };
    if (nav.isMounted === true && isWizardRouter(nav.router)) return nav.router;
    throw new EContextMissing(true);
  },
  afterFrame(run: () => void): void {
    // The frame callback runs before painting; the task after it runs once the frame is drawn.
    requestAnimationFrame(() => setTimeout(run, 0));
  },
};
