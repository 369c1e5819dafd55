import { app } from "../../core/app";
import { Utils } from "../../core/utils/utils";
import { VyrFirebaseTokenResponse } from "../api-responses/vyr-firebase-token-response";
import { singleInstance } from "../../core/registry";

/** The push token's backend record: registering it for the member, and withdrawing it. */
export class FirebaseTokenApi {
  /** Registers the device's push token for the signed-in member (write). */
  setToken(token: string, deviceId: string, senderId: string): Promise<VyrFirebaseTokenResponse> {
    return app().api.sendProtected({
      dest: "/firebase/set_token",
      data: new Map<string, unknown>([
        ["token", token],
        ["project", "ZORVIK"],
        ["device", deviceId],
        ["sender_id", senderId],
      ]),
      decode: VyrFirebaseTokenResponse.fromApi,
      write: true,
    });
  }

  /** Withdraws a member's push token (write); the reply's "status", false when absent. */
  removeToken(memberId: number, token: string): Promise<boolean> {
    return app().api.sendProtected({
      dest: "/firebase/remove_token",
      data: new Map<string, unknown>([
        ["user_id", memberId],
        ["token", token],
      ]),
      decode: (data) => Utils.boolean(data.get("status")),
      write: true,
    });
  }
}

singleInstance(FirebaseTokenApi, () => new FirebaseTokenApi());
