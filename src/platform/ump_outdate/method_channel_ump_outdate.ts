/*
 * Sends the consent clean-up as a named method call over the channel it is given and hands back
 * the answer unchanged, null included.
 */
import type { MethodChannel, UmpOutdatePlatform } from "./types";

export const UMP_OUTDATE_CHANNEL = "ump_outdate";

/** `UmpOutdatePlatform` over the "ump_outdate" channel. */
export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  constructor(private readonly channel: MethodChannel) {}

  deleteTCString(): Promise<boolean | null> {
    return this.channel.invokeMethod<boolean>("deleteTCString");
  }
}
