/*
 * Stands in for real device information with plain writable fields, so a test can change the
 * answers midway.
 */
import type { DeviceInfo, DevicePlatform } from "./types";

/** Device information a test sets directly. */
export class FakeDeviceInfo implements DeviceInfo {
  platform: DevicePlatform;
  sdkInt: number | null;
  /**
   * Counts `load()` calls.
   */
  loads = 0;

  /**
   * The SDK default reads `platform`, so that must be destructured first: "web" alone gives null.
   */
  constructor({
    platform = "android",
    sdkInt = platform === "android" ? 33 : null,
  }: { platform?: DevicePlatform; sdkInt?: number | null } = {}) {
    this.platform = platform;
    this.sdkInt = sdkInt;
  }

  get isAndroid(): boolean {
    return this.platform === "android";
  }

  androidSdkInt(): number | null {
    return this.sdkInt;
  }

  load(): Promise<void> {
    this.loads += 1;
    return Promise.resolve();
  }
}
