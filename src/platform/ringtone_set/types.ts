import type { MethodChannel } from "../method_channel/types";

export const RINGTONE_SET_CHANNEL = "ringtone_set";

/** The "ringtone_set" channel and what its native side does with a sound it is given. */
export interface RingtoneSetPlatform {
  readonly channel: MethodChannel;
  /**
   * "installed": a true answer means the system now uses the sound; "downloaded": it means
   * the file was handed to the user as a download (a browser cannot install sounds).
   */
  readonly outcome: "installed" | "downloaded";
}
