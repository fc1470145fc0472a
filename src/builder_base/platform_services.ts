import { ValueToken } from "../platform/provider/value_scope";
import type { AnalyticsAgent } from "../platform/analytics_agent/types";
import type { AppLifecycle } from "../platform/app_lifecycle/types";
import type { AssetBundle } from "../platform/asset_bundle/types";
import type { SystemClipboard } from "../platform/clipboard/types";
import type { CrashReporting } from "../platform/crash_reporting/types";
import type { DeviceInfo } from "../platform/device_info/types";
import type { FontService } from "../platform/fonts/types";
import type { Logs } from "../platform/logging/types";
import type { HistoryPort } from "../platform/navigator/history_port";
import type { Preferences } from "../platform/preferences/types";
import type { SystemChrome } from "../platform/system_chrome/types";
import type { SystemNavigator } from "../platform/system_navigator/types";
import type { UrlLauncher } from "../platform/url_launcher/types";
import type { AppLocale } from "../platform/locale/types";
import type { MediaPlayer, PreloadedRecording } from "../platform/media_player/types";
import type { MediaItem } from "../platform/audio_service/types";
import type { AudioServicePort } from "../platform/audio_service/audio_service";
import type { WebViewFactory } from "../platform/web_view/types";
import type { Subtle } from "../platform/crypto/hmac_sha1";
import type { FirebaseCore } from "../platform/firebase/types";
import type { FileDirectories } from "../platform/temp_directory/types";
import type { Id3Reader } from "../platform/id3_reader/types";
import type { AppUpdates } from "../platform/app_update/types";
import type { MobileAds } from "../platform/mobile_ads/types";
import type { UmpOutdatePlatform } from "../platform/ump_outdate/types";
import type { RingtoneSetPlatform } from "../platform/ringtone_set/types";
import type { StoragePermission } from "../platform/storage_permission/types";
import type { KeptRecordingStore } from "../platform/offline_storage/types";
import type { CodeAhead } from "../platform/code_ahead/types";
import type { Clock } from "../platform/clock/types";
import type { AppPage } from "../platform/page/types";
import type { FirstFrame } from "./helpers/first_frame_markers";
import type { ObjectUrls } from "../platform/object_urls/types";

/** The platform's facilities as the app sees them; the entry point builds the real ones. */
export interface PlatformServices {
  readonly preferences: Preferences;
  readonly assetBundle: AssetBundle;
  readonly urlLauncher: UrlLauncher;
  readonly clipboard: SystemClipboard;
  readonly systemChrome: SystemChrome;
  readonly systemNavigator: SystemNavigator;
  readonly lifecycle: AppLifecycle;
  readonly deviceInfo: DeviceInfo;
  readonly logs: Logs;
  readonly fonts: FontService;
  readonly history: HistoryPort;
  readonly crashReporting: CrashReporting;
  readonly analyticsAgent: AnalyticsAgent;
  /**
   * A new media player; each background handler owns one. Called only from a handler
   * that `audioService.init` builds, once the audio platform is there.
   */
  createMediaPlayer(): MediaPlayer<MediaItem>;
  /**
   * Starts loading the recording at `uri` (a media item's id) for the next media player made,
   * in place of the one loading before.
   */
  preloadRecording(uri: string): PreloadedRecording;
  /** The background media service behind the system's media notification. */
  readonly audioService: AudioServicePort;
  /** Embedded web views over the frames that screens draw. */
  readonly webViews: WebViewFactory;
  /** The app's temporary and external storage directories. */
  readonly files: FileDirectories;
  /** Reads recordings' ID3 tags off the UI thread. */
  readonly id3Reader: Id3Reader;
  /** The Firebase core with its analytics client. */
  readonly firebase: FirebaseCore;
  /** The "ringtone_set" channel and what a true answer of it means. */
  readonly ringtoneSet: RingtoneSetPlatform;
  /** The request for the right to write shared storage. */
  readonly storagePermission: StoragePermission;
  /** The user's preferred locales, most preferred first. */
  readonly preferredLocales: readonly AppLocale[];
  /** The page: its title, language and direction, and the screen's height. */
  readonly page: AppPage;
  /** The page's static first frame, over the app until the app's own is drawn. */
  readonly firstFrame: FirstFrame;
  /** HTTP requests to the outside services. */
  fetch(input: string, init?: RequestInit): Promise<Response>;
  /** Web Crypto, for signatures. */
  readonly subtleCrypto: Subtle;
  /** New versions of the app waiting to be applied. */
  readonly appUpdates: AppUpdates;
  /** The mobile ads SDK: consent, banners and interstitials. */
  readonly mobileAds: MobileAds;
  /** The "ump_outdate" channel, which clears an outdated consent string. */
  readonly umpOutdate: UmpOutdatePlatform;
  /** Recordings kept on the phone for offline play. */
  readonly keptRecordings: KeptRecordingStore;
  /** The app's code that the first frame leaves out, to download ahead of its first use. */
  readonly codeAhead: CodeAhead;
  /** The device clock and its timers. */
  readonly clock: Clock;
  /** Addresses of bytes in memory: pictures are shown from them, never as data addresses. */
  readonly objectUrls: ObjectUrls;
}

export const PlatformServicesToken = new ValueToken<PlatformServices>("PlatformServices");
