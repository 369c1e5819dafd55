import { app } from "../../core/app";
import type { SnackbarService, SnackbarType } from "../snackbar-service";
import type { AppleId } from "./apple-id";

/** What the Apple button of a page uses: the sign-in, and the snack bars it tells in. */
export interface AppleButtonDeps {
  appleId: () => Pick<AppleId, "signIn">;
  snackbars: SnackbarService;
}

/**
 * The Apple button of a page: signs in with an Apple ID while the page is
 * busy, then tells the member what came of it in a snack bar of the page's
 * style: the sign-in's own text, or, when it failed on the way, that it
 * failed; the failure then goes on to the caller.
 */
export async function signInWithAppleAndTell(
  page: { runBusy(work: () => Promise<string>): Promise<string> },
  deps: AppleButtonDeps,
  variant: SnackbarType,
): Promise<void> {
  const tell = (message: string) =>
    deps.snackbars.showCustomSnackBar({
      variant,
      title: "",
      message,
      durationMs: 5000,
      onTap: () => {},
    });
  try {
    const text = await page.runBusy(() => deps.appleId().signIn());
    if (text !== "") tell(text);
  } catch (error) {
    tell(app().voc.appleIdFailedTryLater);
    if (error === undefined || error === null) {
      throw new Error("Unknown error during Apple ID login", { cause: error });
    }
    throw error;
  }
}
