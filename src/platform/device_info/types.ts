export type DevicePlatform = "android" | "ios" | "web";

/** What the app knows of the device it runs on. */
export interface DeviceInfo {
  readonly platform: DevicePlatform;
  readonly isAndroid: boolean;
  /** The Android SDK level, or null when the device is not Android (or does not say). */
  androidSdkInt(): number | null;
  /** Reads the fullest information the platform offers; later answers use it. */
  load(): Promise<void>;
}
