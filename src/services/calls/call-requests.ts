import { app } from "../../core/app";
import { singleInstance } from "../../core/registry";
import { AgoraApi } from "../api/agora-api";
import type { SnackbarService } from "../snackbar-service";
import { AppSnackbars } from "../snackbar/app-snackbars";

const ERROR_TOAST_MS = 5000;

/**
 * Asking the backend to start a call: false when it refused. An error it
 * sends along is shown in an error toast, also when the call did start.
 */
export class CallRequests {
  constructor(
    private readonly api: Pick<AgoraApi, "audioChatStartCall" | "videoChatStartCall">,
    private readonly snackbars: Pick<SnackbarService, "showCustomSnackBar">,
  ) {}

  async audioChatStartCall(username: string): Promise<boolean> {
    return this.shown(await this.api.audioChatStartCall(username));
  }

  async videoChatStartCall(username: string): Promise<boolean> {
    return this.shown(await this.api.videoChatStartCall(username));
  }

  private shown(reply: { started: boolean; error: string | null }): boolean {
    if (reply.error !== null) {
      this.snackbars.showCustomSnackBar({
        variant: "errorToast",
        title: app().voc.error,
        message: reply.error,
        durationMs: ERROR_TOAST_MS,
        onTap: () => {},
      });
    }
    return reply.started;
  }
}

singleInstance(
  CallRequests,
  (target) => new CallRequests(target.locate(AgoraApi), target.locate(AppSnackbars)),
);
