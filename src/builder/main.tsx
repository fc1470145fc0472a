// The entry point: the only place that builds the browser's adapters.
// From the start-up step that evaluated it, so the renderer stays one file with that step.
import { createRoot } from "./start_steps/ui_runtime";
import "../platform/fonts/font_faces";
import "../platform/icons/icon_fonts";
import { LocalStoragePreferences } from "../platform/preferences/local_storage_preferences";
import { FetchAssetBundle } from "../platform/asset_bundle/fetch_asset_bundle";
import { BrowserSystemNavigator } from "../platform/system_navigator/browser_system_navigator";
import { PageLifecycle } from "../platform/app_lifecycle/page_lifecycle";
import { UserAgentDeviceInfo } from "../platform/device_info/user_agent_device_info";
import { ConsoleLogs } from "../platform/logging/console_logs";
import { FontsourceFontService } from "../platform/fonts/fontsource_font_service";
import { WindowHistory } from "../platform/navigator/history_port";
import { SentryCrashReporting } from "../platform/crash_reporting/sentry_crash_reporting";
import { CollectorAnalyticsAgent } from "../platform/analytics_agent/collector_analytics_agent";
import { parseLocaleTag } from "../platform/locale/types";
import type { PlatformServices } from "../builder_base/platform_services";
import type { AudioHandler } from "../platform/audio_service/base_audio_handler";
import type { AudioServiceConfig, MediaItem } from "../platform/audio_service/types";
import type { PreloadedRecording } from "../platform/media_player/types";
import { deferredModule, runAhead } from "../builder_base/helpers/deferred_module";
import { DeferredWebViewFactory } from "../platform/web_view/deferred_web_view_factory";
import { pathOfFileUri } from "../platform/temp_directory/file_path";
import { ServiceWorkerUpdates } from "../platform/app_update/service_worker_updates";
import { HttpMobileAds } from "../platform/mobile_ads/http_mobile_ads";
import { MethodChannelUmpOutdate } from "../platform/ump_outdate/method_channel_ump_outdate";
import { ConsentExpiryChannel } from "../platform/ump_outdate/consent_expiry_channel";
import { LocalMethodChannel } from "../platform/method_channel/local_method_channel";
import { RINGTONE_SET_CHANNEL } from "../platform/ringtone_set/types";
import { PersistentStoragePermission } from "../platform/storage_permission/persistent_storage_permission";
import { startApp } from "./start_app";
import { LocalFirebaseCore } from "../platform/firebase/local_firebase_core";
import { WebFirebaseCore } from "../platform/firebase/web_firebase_core";
import { adServerUrl, analyticsCollectorUrl } from "./config/settings";
import { setScreenFetchRetry } from "../builder_base/activities/screen_fetch_retry";
import { yieldToMain } from "../platform/scheduling/yield_to_main";
import { deferredPort, type MethodsOnly } from "../platform/deferred_port/deferred_port";
import type { Id3Reader } from "../platform/id3_reader/types";
import type { FileDirectories } from "../platform/temp_directory/types";
import type { UrlLauncher } from "../platform/url_launcher/types";
import type { SystemClipboard } from "../platform/clipboard/types";
import type { KeptRecordingStore } from "../platform/offline_storage/types";
import type { SystemChrome } from "../platform/system_chrome/types";
import { firstFrameGone, firstFrameIn } from "../builder_base/helpers/first_frame_markers";
import { documentPage } from "../platform/page/document_page";
import { PageCodeAhead } from "../platform/code_ahead/page_code_ahead";
import { windowClock } from "../platform/clock/window_clock";
import { blobObjectUrls } from "../platform/object_urls/blob_object_urls";

const logs = new ConsoleLogs();
/** Settles once the app's own first frame has replaced the page's static one. */
const appOnScreen = firstFrameGone(document);
const connection = () =>
  (navigator as { connection?: { saveData?: boolean; effectiveType?: string } }).connection;
let heardFirstPlay = () => {};
/** Settles once an element the app made first plays. */
const firstPlay = new Promise<void>((resolve) => (heardFirstPlay = resolve));
const newAudio = () => {
  const audio = new window.Audio();
  audio.addEventListener("playing", () => heardFirstPlay(), { once: true });
  return audio;
};
/** How long, with no play, a slow line's extras wait after the app is on screen. */
const SLOW_LINE_EXTRAS_AFTER_MS = 60_000;
/**
 * Settles once the app is on screen; on a line the browser calls slow, or with Save-Data on,
 * only after the first play (or a minute without one): the crash-report SDK and the service
 * worker's precache would share that line with the screen's code and the recording.
 */
const extrasMayStart = appOnScreen.then(() => {
  const line = connection();
  const slow = line?.saveData === true || /^(slow-2g|2g|3g)$/.test(line?.effectiveType ?? "");
  if (!slow) return;
  return Promise.race([
    firstPlay,
    new Promise<void>((resolve) => setTimeout(resolve, SLOW_LINE_EXTRAS_AFTER_MS)),
  ]);
});
/**
 * An adapter the first frame does not use, built on its first call (and fetched ahead once the
 * app is idle), so its code stays out of the first chunk.
 */
const onFirstUse = <T extends MethodsOnly<T>>(
  name: string,
  build: () => Promise<T>,
  methods: Readonly<Record<keyof T, true>>,
): T => {
  const adapter = deferredModule(build);
  return deferredPort(
    () => adapter.load(),
    methods,
    (error) => logs.developerLog(`Could not load the ${name}`, { error }),
  );
};
const assetBundle = new FetchAssetBundle({
  baseUrl: new URL(import.meta.env.BASE_URL, document.baseURI).href,
});
const assetUrl = (path: string) => assetBundle.resolveUrl(path);
const history = new WindowHistory();
const audioLog = (message: string, error?: unknown) =>
  logs.developerLog(message, { name: "audio", error });
const lifecycle = new PageLifecycle();
const files = onFirstUse<FileDirectories>(
  "file directories",
  async () => {
    const [{ OpfsFileDirectories }, { MemoryFallbackFileDirectories }] = await Promise.all([
      import("../platform/temp_directory/opfs_file_directories"),
      import("../platform/temp_directory/memory_fallback_file_directories"),
    ]);
    return new MemoryFallbackFileDirectories(
      new OpfsFileDirectories(navigator.storage),
      (message, error) => logs.developerLog(message, { name: "files", error }),
    );
  },
  { temporaryDirectory: true, externalStorageDirectories: true, writeFile: true, readFile: true },
);
const objectUrls = blobObjectUrls(URL);
/** An object URL of a "file:///" address's bytes, for the media notification to draw. */
const fileObjectUrl = async (uri: string) => {
  const path = pathOfFileUri(uri);
  if (!path) return null;
  return objectUrls.create(await files.readFile(path), "");
};
// The worker exists only in a build; the development server serves no sw.js.
const appUpdates = new ServiceWorkerUpdates({
  scriptUrl:
    import.meta.env.PROD && "serviceWorker" in navigator
      ? `${import.meta.env.BASE_URL}sw.js`
      : null,
  scope: import.meta.env.BASE_URL,
  document,
  reload: () => window.location.reload(),
  setInterval: (callback, ms) => window.setInterval(callback, ms),
  log: (message, error) => logs.developerLog(message, { name: "offline", error }),
});
// The media player, the media session bridge and the audio service load behind the service's
// asynchronous start (and ahead of it, once the app is idle): the first frame draws none of them.
// The preloader on its own, small: a section opened before the rest has loaded starts its
// recording loading at once, alongside the rest of the audio code.
const audioPreloader = deferredModule(async () => {
  const { AudioPreloader } = await import("../platform/media_player/audio_preloader");
  return new AudioPreloader({
    createAudio: newAudio,
    assetUrl,
    saveData: () => connection()?.saveData === true,
    log: audioLog,
  });
});
const audioPlatform = deferredModule(async () => {
  const [
    { HtmlAudioPlayer },
    { browserMediaPlayerOptions },
    preloader,
    { MediaSessionBridge },
    { AudioService },
  ] = await Promise.all([
    import("../platform/media_player/html_audio_player"),
    import("../platform/media_player/html_audio_player_options"),
    audioPreloader.load(),
    import("../platform/audio_service/media_session_bridge"),
    import("../platform/audio_service/audio_service"),
  ]);
  return {
    preloader,
    createMediaPlayer: () =>
      new HtmlAudioPlayer<MediaItem>(
        browserMediaPlayerOptions(window, assetUrl, audioLog, preloader),
      ),
    audioService: new AudioService(
      new MediaSessionBridge({
        mediaSession: navigator.mediaSession,
        createMetadata: (init) => new MediaMetadata(init),
        now: () => Date.now(),
        assetUrl,
        resolveFileUrl: fileObjectUrl,
        revokeObjectUrl: (url) => objectUrls.revoke(url),
        log: audioLog,
      }),
    ),
  };
});
// Run ahead of use too, so that a tap starts playing within its own task.
runAhead(audioPlatform);

const preferences = new LocalStoragePreferences();
const urlLauncher = onFirstUse<UrlLauncher>(
  "URL launcher",
  async () =>
    new (await import("../platform/url_launcher/browser_url_launcher")).BrowserUrlLauncher(),
  { canLaunch: true, launch: true },
);
const deviceInfo = new UserAgentDeviceInfo();
const id3Reader = onFirstUse<Id3Reader>(
  "ID3 reader",
  async () => {
    const { WorkerId3Reader, createId3Worker } =
      await import("../platform/id3_reader/worker_id3_reader");
    return new WorkerId3Reader({ createWorker: createId3Worker, log: audioLog });
  },
  { readTag: true },
);
// No browser installs sounds: the nearest thing is handing the file over as a download.
// Its code loads on the first call: the first frame sets no sounds.
const ringtoneSetChannel = new LocalMethodChannel(RINGTONE_SET_CHANNEL, async (method, args) => {
  const [{ downloadRingtoneSetHandler }, { anchorDownload }] = await Promise.all([
    import("../platform/ringtone_set/download_ringtone_set_handler"),
    import("../platform/ringtone_set/anchor_download"),
  ]);
  const handler = downloadRingtoneSetHandler({
    files,
    deviceInfo,
    id3Reader,
    saveDownload: anchorDownload({
      document,
      createObjectURL: (blob) => URL.createObjectURL(blob),
      revokeObjectURL: (url) => URL.revokeObjectURL(url),
      setTimeout: (run, ms) => window.setTimeout(run, ms),
    }),
  });
  return handler(method, args);
});
const platform: PlatformServices = {
  preferences,
  assetBundle,
  urlLauncher,
  clipboard: onFirstUse<SystemClipboard>(
    "clipboard",
    async () => new (await import("../platform/clipboard/browser_clipboard")).BrowserClipboard(),
    { setText: true, getText: true },
  ),
  // The dashboard locks no orientation and colours no bars: only sections and ads do.
  systemChrome: onFirstUse<SystemChrome>(
    "system chrome",
    async () =>
      new (await import("../platform/system_chrome/browser_system_chrome")).BrowserSystemChrome({
        logs,
      }),
    { setPreferredOrientations: true, setSystemUIMode: true, setSystemUIOverlayStyle: true },
  ),
  systemNavigator: new BrowserSystemNavigator(),
  lifecycle,
  deviceInfo,
  logs,
  fonts: new FontsourceFontService(document.fonts, logs),
  history,
  crashReporting: new SentryCrashReporting({
    load: () => import("../platform/crash_reporting/sentry_sdk"),
    // Not before the app is on screen: a first render that yields leaves idle moments, and the
    // SDK's download and start would fall into the start-up. Errors until then are kept.
    whenIdle: (start) =>
      void extrasMayStart.then(() => {
        // Safari has no idle callbacks.
        if (typeof window.requestIdleCallback === "function") {
          window.requestIdleCallback(start, { timeout: 3000 });
        } else {
          setTimeout(start, 1000);
        }
      }),
    nextTask: () => yieldToMain(window),
    window,
    developerLog: (message, options) => logs.developerLog(message, { ...options, name: "crash" }),
  }),
  analyticsAgent: new CollectorAnalyticsAgent({
    endpoint: analyticsCollectorUrl,
    fetch: (input, init) => window.fetch(input, init),
    sendBeacon: (url, data) => navigator.sendBeacon(url, data),
    lifecycle,
    now: () => Date.now(),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
  }),
  createMediaPlayer: () => {
    const audio = audioPlatform.loaded;
    if (!audio) throw new Error("The audio platform has not loaded");
    return audio.createMediaPlayer();
  },
  preloadRecording: (uri) => {
    let recording: PreloadedRecording | null = null;
    let released = false;
    let tellLength: (ms: Promise<number | null> | null) => void = () => {};
    const length = new Promise<number | null>((resolve) => (tellLength = resolve));
    const warm = (preloader: { warm(uri: string): PreloadedRecording }) => {
      if (!released) recording = preloader.warm(uri);
      tellLength(recording?.length ?? null);
    };
    const loaded = audioPreloader.loaded;
    if (loaded) warm(loaded);
    else {
      audioPreloader.load().then(warm, (error: unknown) => {
        audioLog("Cannot load ahead", error);
        tellLength(null);
      });
      // The player that plays it comes next; its failure is told where it is used.
      audioPlatform.load().catch(() => undefined);
    }
    return {
      play: () => recording?.play(),
      release: () => {
        released = true;
        recording?.release();
      },
      length,
    };
  },
  audioService: {
    get handler() {
      return audioPlatform.loaded?.audioService.handler ?? null;
    },
    // Once loaded (fetched ahead when idle), a start stays within the tap's task.
    async init<H extends AudioHandler>(builder: () => H, config: AudioServiceConfig) {
      const audio = audioPlatform.loaded ?? (await audioPlatform.load());
      return audio.audioService.init(builder, config);
    },
  },
  // The views' code loads with the first screen that shows one.
  webViews: new DeferredWebViewFactory(() =>
    import("../platform/web_view/browser_web_view_factory").then(
      (m) => new m.BrowserWebViewFactory({ resolveAsset: assetUrl, history }),
    ),
  ),
  files,
  // The Firebase web SDK is part of the build only when a web app is configured for it.
  firebase: import.meta.env.VITE_FIREBASE_CONFIG
    ? new WebFirebaseCore(
        import.meta.env.VITE_FIREBASE_CONFIG,
        () => import("../platform/firebase/firebase_sdk"),
      )
    : new LocalFirebaseCore(),
  id3Reader,
  ringtoneSet: { channel: ringtoneSetChannel, outcome: "downloaded" },
  storagePermission: new PersistentStoragePermission(navigator.storage),
  preferredLocales: (navigator.languages.length ? navigator.languages : [navigator.language])
    .filter(Boolean)
    .map(parseLocaleTag),
  page: documentPage(document),
  firstFrame: firstFrameIn(document),
  fetch: (input, init) => window.fetch(input, init),
  subtleCrypto: window.crypto.subtle,
  appUpdates,
  mobileAds: new HttpMobileAds({
    serverUrl: adServerUrl,
    preferences,
    urlLauncher,
    logs,
    // The first interstitial is asked for while the ads start, before the first frame; its
    // code, and so its request, waits until the app is on screen.
    loadUnits: () => appOnScreen.then(() => import("../platform/mobile_ads/http_ad_units")),
  }),
  umpOutdate: new MethodChannelUmpOutdate(new ConsentExpiryChannel(preferences)),
  codeAhead: new PageCodeAhead({ document, fetch: (url, init) => window.fetch(url, init) }),
  clock: windowClock(window),
  objectUrls,
  // Woken once the app is idle, to finish a download a reload cut short.
  keptRecordings: onFirstUse<KeptRecordingStore>(
    "store of kept recordings",
    async () =>
      new (
        await import("../platform/offline_storage/cache_kept_recording_store")
      ).CacheKeptRecordingStore({
        caches: window.caches,
        storage: navigator.storage,
        serviceWorker: navigator.serviceWorker,
        fetch: (url, init) => window.fetch(url, init),
      }),
    {
      keptUrls: true,
      remove: true,
      readPartial: true,
      writePartial: true,
      promotePartial: true,
      dropPartials: true,
      readPending: true,
      writePending: true,
      persist: true,
      estimate: true,
      fetch: true,
    },
  ),
};

setScreenFetchRetry({
  importFresh: (url) => import(/* @vite-ignore */ url),
  reachable: (url) =>
    fetch(url, { method: "HEAD", cache: "no-store" }).then(
      (response) => response.ok,
      () => false,
    ),
  reloadApp: () => window.location.reload(),
});

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");

void startApp(
  platform,
  (app) => {
    // The renderer draws a tree in one go, so the first screen draws in steps of its own
    // (DrawnAfterYield) instead of holding the main thread until the whole dashboard is built.
    const root = createRoot(container);
    // The dashboard takes the page's static first frame down once its own is drawn.
    root.render(app);
    // The worker installs after the first frame, so its precaching never slows the first start
    // (on a slow line, after the first play).
    void extrasMayStart.then(() => appUpdates.register());
  },
  { yieldToMain: () => yieldToMain(window) },
);
