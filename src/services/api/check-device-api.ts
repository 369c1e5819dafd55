import { app } from "../../core/app";
import { Device } from "../../core/device";
import { locate, singleInstance } from "../../core/registry";
import { zoneErrorHandler } from "../../core/zone";
import { CheckDeviceResponse } from "../api-responses/check-device-response";

/** Whether this device already belongs to an account, and removing it from one. */
export class CheckDeviceApi {
  /** The account this device belongs to, if any (read). Failures reach the caller. */
  async get(): Promise<CheckDeviceResponse> {
    const deviceId = await locate(Device).getDeviceId();
    return app().api.send({
      dest: "/api/checkdevice",
      data: { device_id: deviceId },
      decode: CheckDeviceResponse.fromApi,
      write: false,
    });
  }

  /**
   * Removes this device from the signed-in member's account (write),
   * without waiting; a failure goes to the guarded zone. The caller names the
   * member when it asks: a sign-out may follow before the request leaves.
   */
  remove(userId: number): void {
    const removal = async (): Promise<void> => {
      const deviceId = await locate(Device).getDeviceId();
      await app().api.send({
        dest: "/api/remove_device",
        data: { device_id: deviceId, user_id: userId },
        write: true,
      });
    };
    removal().catch((error: unknown) => zoneErrorHandler(error));
  }
}

singleInstance(CheckDeviceApi, () => new CheckDeviceApi());
