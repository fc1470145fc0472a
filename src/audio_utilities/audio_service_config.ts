/*
 * Builds the fixed settings for the background media service, with the caller's app id as the one
 * value that varies.
 */
import type { AudioServiceConfig } from "../platform/audio_service/types";

/** The background media service's settings, handed over at every initialisation. */
export function audioServiceConfig(appId: string): AudioServiceConfig {
  // The app id doubles as the notification channel id, so another app id gives another channel
  // under the same display name.
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: appId,
    androidNotificationChannelName: "Audio Service Demo",
    androidNotificationChannelDescription: null,
    notificationColor: null,
    androidNotificationIcon: "mipmap/ic_launcher",
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: null,
    artDownscaleHeight: null,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}
