import {
  androidReleaseFromUserAgent,
  isReducedUserAgent,
  sdkForAndroidRelease,
} from "./android_sdk";
import type { DeviceInfo, DevicePlatform } from "./types";

/** Client hints; missing from the DOM typings and from several browsers. */
interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platform?: string; platformVersion?: string }>;
}

export type DeviceNavigator = Pick<Navigator, "userAgent" | "maxTouchPoints"> & {
  userAgentData?: UserAgentData;
};

export interface UserAgentDeviceInfoOptions {
  navigator?: DeviceNavigator;
  /** The SDK level answered where the device is not Android (null: "not Android"). */
  nonAndroidSdkInt?: number | null;
}

/**
 * Device information from the user agent. Chrome's reduced user agent
 * freezes the Android release at "10" (read here as unknown), so `load()`
 * asks the client hints for the real one where the browser offers them.
 */
export class UserAgentDeviceInfo implements DeviceInfo {
  readonly platform: DevicePlatform;
  readonly #navigator: DeviceNavigator;
  readonly #nonAndroidSdkInt: number | null;
  #release: string | null;

  constructor({
    navigator = globalThis.navigator,
    nonAndroidSdkInt = null,
  }: UserAgentDeviceInfoOptions = {}) {
    this.#navigator = navigator;
    this.#nonAndroidSdkInt = nonAndroidSdkInt;
    this.platform = platformOf(navigator);
    const ua = navigator.userAgent;
    // Until the client hints answer, a reduced user agent's release is unknown.
    this.#release = isReducedUserAgent(ua) ? null : androidReleaseFromUserAgent(ua);
  }

  get isAndroid(): boolean {
    return this.platform === "android";
  }

  androidSdkInt(): number | null {
    if (!this.isAndroid) return this.#nonAndroidSdkInt;
    return this.#release === null ? null : sdkForAndroidRelease(this.#release);
  }

  async load(): Promise<void> {
    if (!this.isAndroid) return;
    try {
      const hints = await this.#navigator.userAgentData?.getHighEntropyValues?.([
        "platformVersion",
      ]);
      if (hints?.platformVersion && sdkForAndroidRelease(hints.platformVersion) !== null) {
        this.#release = hints.platformVersion;
      }
    } catch {
      // Without client hints the user agent's release stands.
    }
  }
}

function platformOf(navigator: DeviceNavigator): DevicePlatform {
  const ua = navigator.userAgent;
  if (/Android/i.test(ua)) return "android";
  if (/iPhone|iPad|iPod/.test(ua)) return "ios";
  // iPadOS presents itself as a Mac with a touch screen.
  if (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1) return "ios";
  return "web";
}
