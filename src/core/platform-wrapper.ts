import { browserDeviceInfo, parseUserAgent, type DeviceInfoReader } from "../platform/device-info";
import { singleInstance } from "./registry";

/** Stateless checks of the platform the client runs on. */
export class PlatformWrapper {
  constructor(private readonly info: Pick<DeviceInfoReader, "userAgent"> = browserDeviceInfo) {}

  /** Always true: this client runs in a browser. */
  get isWeb(): boolean {
    return true;
  }

  /** A browser on an Android phone or tablet. */
  get isAndroid(): boolean {
    return parseUserAgent(this.info.userAgent()).system === "android";
  }

  /** A browser on an iPhone or iPad. */
  get isIOS(): boolean {
    return parseUserAgent(this.info.userAgent()).system === "ios";
  }
}

singleInstance(PlatformWrapper, () => new PlatformWrapper());
