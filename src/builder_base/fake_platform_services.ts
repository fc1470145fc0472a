/*
 * Builds a full set of platform services for tests, mostly from fakes that a test can drive and
 * inspect. Each call makes new fakes, so what one test records does not leak into the next, and
 * overrides replace whole services at the end. Players and preloads are recorded in lists as the
 * code under test asks for them. The audio service is the real one, running over the same fake
 * media session that the test sees.
 */
import { FakeAnalyticsAgent } from "../platform/analytics_agent/fake_analytics_agent";
import { FakeAppLifecycle } from "../platform/app_lifecycle/fake_app_lifecycle";
import { FakeAssetBundle } from "../platform/asset_bundle/fake_asset_bundle";
import { FakeClipboard } from "../platform/clipboard/fake_clipboard";
import { FakeCrashReporting } from "../platform/crash_reporting/fake_crash_reporting";
import { FakeDeviceInfo } from "../platform/device_info/fake_device_info";
import { FakeFontService } from "../platform/fonts/fake_font_service";
import { FakeLogs } from "../platform/logging/fake_logs";
import { FakeHistory } from "../platform/navigator/fake_history";
import { FakePreferences } from "../platform/preferences/fake_preferences";
import { FakeSystemChrome } from "../platform/system_chrome/fake_system_chrome";
import { FakeSystemNavigator } from "../platform/system_navigator/fake_system_navigator";
import { FakeUrlLauncher } from "../platform/url_launcher/fake_url_launcher";
import type { PlatformServices } from "./platform_services";
import { FakeFirebaseCore } from "../platform/firebase/fake_firebase_core";
import type { MediaItem } from "../platform/audio_service/types";
import { FakeMediaPlayer } from "../platform/media_player/fake_media_player";
import type { PreloadedRecording } from "../platform/media_player/types";
import { AudioService } from "../platform/audio_service/audio_service";
import { MediaSessionBridge } from "../platform/audio_service/media_session_bridge";
import { FakeMediaSession } from "../platform/audio_service/fake_media_session";
import { FakeWebViewFactory } from "../platform/web_view/fake_web_view";
import { FakeFileDirectories } from "../platform/temp_directory/fake_file_directories";
import { FakeId3Reader } from "../platform/id3_reader/fake_id3_reader";
import { FakeAppUpdates } from "../platform/app_update/fake_app_updates";
import { FakeMobileAds } from "../platform/mobile_ads/fake_mobile_ads";
import { FakeUmpOutdate } from "../platform/ump_outdate/fake_ump_outdate";
import { FakeMethodChannel } from "../platform/method_channel/fake_method_channel";
import { RINGTONE_SET_CHANNEL } from "../platform/ringtone_set/types";
import { FakeStoragePermission } from "../platform/storage_permission/fake_storage_permission";
import { FakeKeptRecordingStore } from "../platform/offline_storage/fake_kept_recording_store";
import { FakeCodeAhead } from "../platform/code_ahead/fake_code_ahead";
import { FakeClock } from "../platform/clock/fake_clock";
import { documentPage } from "../platform/page/document_page";
import { firstFrameIn } from "./helpers/first_frame_markers";
import { FakeObjectUrls } from "../platform/object_urls/fake_object_urls";

/** Every platform facility as its fake, for tests; pass overrides for the ones a test drives. */
export function fakePlatformServices(overrides: Partial<FakePlatformServices> = {}) {
  // Shared by `mediaSession` and the audio service's bridge, so what the bridge does to its
  // session shows up on the object the test holds. Overriding `mediaSession` alone leaves the
  // bridge on this one; a test that swaps the session needs to pass its own `audioService` too.
  const fakeSession = new FakeMediaSession();
  // Filled by the default `createMediaPlayer` through its closure, as is the next list by
  // `preloadRecording`. A test that overrides either function has to do its own recording.
  const mediaPlayers: FakeMediaPlayer<MediaItem>[] = [];
  const preloads: { uri: string; played: boolean; released: boolean }[] = [];
  // Left without a type annotation so that the concrete fake types are inferred and callers keep
  // the fakes' extra members.
  const services = {
    preferences: new FakePreferences(),
    assetBundle: new FakeAssetBundle(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    systemChrome: new FakeSystemChrome(),
    systemNavigator: new FakeSystemNavigator(),
    lifecycle: new FakeAppLifecycle(),
    deviceInfo: new FakeDeviceInfo(),
    logs: new FakeLogs(),
    fonts: new FakeFontService(),
    history: new FakeHistory(1),
    crashReporting: new FakeCrashReporting(),
    analyticsAgent: new FakeAnalyticsAgent(),
    mediaPlayers,
    // The player is recorded before it is returned, so after two calls `mediaPlayers[1]` is the
    // second player, the very object the code under test plays.
    createMediaPlayer: () => {
      const player = new FakeMediaPlayer<MediaItem>();
      mediaPlayers.push(player);
      return player;
    },
    preloads,
    preloadRecording: (uri: string) => {
      // One object is both listed and changed by the returned handle. After
      // `preloadRecording("a.mp3")` the list holds `{ uri: "a.mp3", played: false, released: false
      // }`; calling `release()` turns `released` to true in that same entry. The flags never go
      // back to false, so they tell that a call happened, not how often.
      const preload = { uri, played: false, released: false };
      preloads.push(preload);
      return {
        play: () => void (preload.played = true),
        release: () => void (preload.released = true),
      };
    },
    mediaSession: fakeSession,
    audioService: new AudioService(
      new MediaSessionBridge({
        mediaSession: fakeSession,
        // The init object itself serves as the metadata. No `MediaMetadata` constructor is called,
        // so the test environment need not have one, and a test can compare plain fields.
        createMetadata: (init) => init as MediaMetadata,
        // Reads the system time, not the `clock` fake below, so moving that clock does not move
        // the bridge's time. `Date.now` is looked up at each call, so a test that replaces it
        // later is still heeded.
        now: () => Date.now(),
      }),
    ),
    webViews: new FakeWebViewFactory(),
    files: new FakeFileDirectories(),
    id3Reader: new FakeId3Reader(),
    firebase: new FakeFirebaseCore(),
    ringtoneSet: {
      channel: new FakeMethodChannel(RINGTONE_SET_CHANNEL, {
        // Canned replies keyed by method name. The three setters report success; a test of a
        // refusal passes its own `ringtoneSet`.
        getPlatformSdk: () => 33,
        setRingtone: () => true,
        setNotification: () => true,
        setAlarm: () => true,
      }),
      outcome: "downloaded" as "installed" | "downloaded",
    },
    storagePermission: new FakeStoragePermission(),
    preferredLocales: [{ languageCode: "en", countryCode: "US" }],
    // The test environment's own page, where it has one.
    page: documentPage(globalThis.document),
    firstFrame: firstFrameIn(globalThis.document),
    // No network in unit tests: a test that needs answers passes its own.
    fetch: (_input: string, _init?: RequestInit): Promise<Response> =>
      Promise.reject(new TypeError("Failed to fetch")),
    subtleCrypto: globalThis.crypto.subtle,
    appUpdates: new FakeAppUpdates(),
    mobileAds: new FakeMobileAds(),
    umpOutdate: new FakeUmpOutdate(),
    keptRecordings: new FakeKeptRecordingStore(),
    codeAhead: new FakeCodeAhead(),
    clock: new FakeClock(),
    objectUrls: new FakeObjectUrls(),
    ...overrides,
  };
  return services satisfies PlatformServices;
}

/**
 * The services a test may override, typed as fakes so that a replacement can still be driven like
 * the default. An override replaces the service as a whole; nothing is merged inside it.
 */
export type FakePlatformServices = {
  preferences: FakePreferences;
  assetBundle: FakeAssetBundle;
  urlLauncher: FakeUrlLauncher;
  clipboard: FakeClipboard;
  systemChrome: FakeSystemChrome;
  systemNavigator: FakeSystemNavigator;
  lifecycle: FakeAppLifecycle;
  deviceInfo: FakeDeviceInfo;
  logs: FakeLogs;
  fonts: FakeFontService;
  history: FakeHistory;
  crashReporting: FakeCrashReporting;
  analyticsAgent: FakeAnalyticsAgent;
  /** Every player made so far, oldest first. */
  mediaPlayers: FakeMediaPlayer<MediaItem>[];
  /**
   * Makes a new player on each call by default; nothing is reused between recordings.
   */
  createMediaPlayer(): FakeMediaPlayer<MediaItem>;
  /** Every recording asked to load ahead, oldest first, and whether it was let go since. */
  preloads: { uri: string; played: boolean; released: boolean }[];
  /**
   * The returned handle only plays or releases. What happened to it is read from `preloads`.
   */
  preloadRecording(uri: string): PreloadedRecording;
  mediaSession: FakeMediaSession;
  /**
   * Not a fake: its logic runs for real, and the media session is where the imitation begins.
   */
  audioService: AudioService;
  webViews: FakeWebViewFactory;
  files: FakeFileDirectories;
  id3Reader: FakeId3Reader;
  firebase: FakeFirebaseCore;
  /**
   * Both parts have to be given in an override, even when a test changes just `outcome`, since the
   * default channel is not carried over.
   */
  ringtoneSet: { channel: FakeMethodChannel; outcome: "installed" | "downloaded" };
  storagePermission: FakeStoragePermission;
  /**
   * This and the other fields typed through `PlatformServices` have no fake class here, so a test
   * may pass whatever the real contract accepts.
   */
  preferredLocales: PlatformServices["preferredLocales"];
  page: PlatformServices["page"];
  firstFrame: PlatformServices["firstFrame"];
  /**
   * The default returns a rejected promise rather than throwing at the call, so code under test
   * meets the failure where it awaits the answer.
   */
  fetch: PlatformServices["fetch"];
  /**
   * The environment's real Web Crypto by default, read when the services are built, so digests and
   * keys are truly computed.
   */
  subtleCrypto: PlatformServices["subtleCrypto"];
  mobileAds: FakeMobileAds;
  umpOutdate: FakeUmpOutdate;
  codeAhead: FakeCodeAhead;
  clock: FakeClock;
  objectUrls: FakeObjectUrls;
};
