import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { AppModel } from "../builder_base/models/app_model";
import { ConfiguredActivities } from "../builder_base/activities/base_activity";
import { Html5GameNavigationObserver } from "../builder_base/services/html5_game_navigation_observer";
import {
  GlobalAudioPlayerCubit,
  PlayerNavigatorObserver,
} from "../builder_base/services/global_audio_player_cubit";
import { NavigationController } from "../builder_base/services/navigation_controller";
import { ActivitySearchIndex } from "../builder_base/services/search/activity_search_index";
import { CrashReportNavigatorObserver } from "../builder_base/services/firebase/crash_report_navigator_observer";
import { InterstitialPopNavigatorObserver } from "../builder_base/services/ads/interstitial_pop_navigator_observer";
import { useFullScreenAdBack } from "../builder_base/services/ads/use_full_screen_ad_back";
import {
  GlobalAppointmentCubit,
  type AppointmentRepository,
} from "../builder_base/services/appointment/appointment_repository";
import { AdReporterToken } from "../builder_base/services/ads/ad_reporter";
import { GamificationCubit } from "../builder_base/services/gamification/gamification_cubit";
import { AgreementScope } from "../builder_base/services/agreement/agreement_scope";
import { RateApp } from "../builder_base/services/rate_app/rate_app";
import {
  AppLanguageConfig,
  SelectedAppLanguageNotifier,
} from "../builder_base/services/app_language/app_language";
import { selectedAppLanguageProvider } from "../builder_base/services/app_language/app_language_providers";
import { ecommerceApiConfigProvider } from "../builder_base/services/ecommerce_api_config";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { toMaterialTheme } from "../builder_base/helpers/material_theme";
import { StyleDirectionScope } from "../builder_base/helpers/style_direction_scope";
import { ProviderScope, useRead, useScope } from "../platform/provider/provider_scope";
import { provide, provideValue } from "../platform/provider/value_scope";
import { Navigator, type RouteBuilder } from "../platform/navigator/navigator";
import { NavigatorKey } from "../platform/navigator/navigator_key";
import { NavigatorView } from "../platform/navigator/navigator_view";
import { HistoryBinding } from "../platform/navigator/history_binding";
import type { NavigatorObserver } from "../platform/navigator/navigator_observer";
import {
  deferredModule,
  fetchAheadModules,
  modulesToRunAhead,
} from "../builder_base/helpers/deferred_module";
import { whenIdle } from "../platform/scheduling/when_idle";
import { yieldToMain } from "../platform/scheduling/yield_to_main";
import { NowPlayingSlot } from "../builder_base/activities/now_playing_slot";
import { LazyNowPlayingBar } from "./lazy_now_playing_bar";
import { SleepTimer } from "../audio_utilities/sleep_timer";
import { AudioHandlerSingleton } from "../audio_utilities/audio_handler_singleton";
import { OfflineRecordingsHolder } from "../builder_base/services/offline/offline_recordings_holder";
import { APP_LANGUAGE } from "./config/app_info";
import { SupportedLocalesHelper, type AppLocale } from "./helpers/supported_locales_helper";
import { AppUpdateNotice } from "../builder_base/widgets/app_update/app_update_notice";
import { DrawnAfterYield } from "../builder_base/helpers/drawn_after_yield";
import { MasteranSessions } from "../builder_base/services/masteran/masteran_sessions_token";
import { MasteranSessionNotice } from "../builder_base/widgets/masteran/masteran_session_notice";

/** Code that could not be fetched ahead is tried again after this long. */
const PRELOAD_RETRY_MS = 30_000;
/** As many as a browser fetches from one host at once. */
const DOWNLOADS_PER_IDLE_MOMENT = 6;

const inGroups = <T,>(items: readonly T[], size: number): T[][] =>
  Array.from({ length: Math.ceil(items.length / size) }, (_, i) =>
    items.slice(i * size, (i + 1) * size),
  );

/** Who asks the system for less motion gets screens that change at once, with no slide or fade. */
const reducedMotion = {
  "@media (prefers-reduced-motion: reduce)": {
    "*, *::before, *::after": {
      animationDuration: "0.01ms !important",
      animationIterationCount: "1 !important",
      transitionDuration: "0.01ms !important",
      transitionDelay: "0s !important",
      scrollBehavior: "auto !important",
    },
  },
};

const nowPlayingBar = (screenRouteId: string) => (
  <LazyNowPlayingBar screenRouteId={screenRouteId} />
);

/** The root app: app-wide values around the application shell. */
export function MyApp({
  appModel,
}: {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
}) {
  const platform = useRead(PlatformServicesToken);
  const ecommerce = useRead(ecommerceApiConfigProvider);
  const adReporter = useRead(AdReporterToken);
  const [root] = useState(() => ({
    navigatorKey: new NavigatorKey(),
    html5GameObserver: new Html5GameNavigationObserver(),
  }));
  const [rateApp] = useState(() => new RateApp());
  const [playerHolder] = useState(() => new GlobalAudioPlayerCubit());
  const [handlers] = useState(() => new AudioHandlerSingleton());
  // The rate prompt starts once, when the root is first put on screen and before any screen's
  // effects ask it, and nobody waits for it. Not while rendering: a first render that yields
  // may be started over, and a launch must be counted once.
  useLayoutEffect(() => {
    void rateApp.init(appModel, {
      preferences: platform.preferences,
      urlLauncher: platform.urlLauncher,
      navigator: () => root.navigatorKey.current,
      log: (message, error) => platform.logs.developerLog(message, { name: "rate_app", error }),
      // Once the app's own first frame is on screen: nothing in that frame waits for it.
      loadPrompt: () =>
        platform.firstFrame
          .gone()
          .then(() => import("../builder_base/services/rate_app/rating_prompt")),
    });
  }, [rateApp, appModel, platform, root]);
  return (
    <ProviderScope
      entries={[
        provideValue(AppModel, appModel),
        provide(Html5GameNavigationObserver, () => root.html5GameObserver),
        provideValue(GlobalAudioPlayerCubit, playerHolder),
        // Made by start-up once the first frame is on screen: a daily start is due whether or
        // not a section is open.
        provide(
          MasteranSessions,
          () =>
            deferredModule(() =>
              import("./masteran_sessions").then((m) =>
                m.masteranSessions(appModel, platform, playerHolder, handlers),
              ),
            ),
          { dispose: (s) => void s.loaded?.close() },
        ),
        provide(GlobalAppointmentCubit, () => new GlobalAppointmentCubit()),
        // Prepared with the first search.
        provide(ActivitySearchIndex, () => new ActivitySearchIndex(appModel.activityList)),
        provide(
          GamificationCubit,
          () =>
            new GamificationCubit(adReporter, (fault) =>
              platform.logs.developerLog(fault, { name: "gamification" }),
            ),
          { lazy: false },
        ),
        provideValue(RateApp, rateApp),
        // Made only when a language selector is first drawn, which needs a shop.
        provide(
          selectedAppLanguageProvider,
          () =>
            new SelectedAppLanguageNotifier(
              new AppLanguageConfig(ecommerce).repository,
              (m, error) => platform.logs.developerLog(m, { name: "app_language", error }),
            ),
          { dispose: (n) => void n.close() },
        ),
        provideValue(NowPlayingSlot, nowPlayingBar),
        // The app's, not a screen's: a timer set in a section runs on when its screen closes.
        provide(SleepTimer, () => new SleepTimer(platform.clock)),
        // The one background handler, whichever section's player started it.
        provideValue(AudioHandlerSingleton, handlers),
        provide(OfflineRecordingsHolder, () => new OfflineRecordingsHolder()),
      ]}
    >
      <AppShell
        appModel={appModel}
        navigatorKey={root.navigatorKey}
        html5GameObserver={root.html5GameObserver}
      />
    </ProviderScope>
  );
}

/** The locale the app shows (the first supported one the user prefers) and its direction. */
export function appLocale(preferred: readonly AppLocale[]): {
  locale: AppLocale | undefined;
  rtl: boolean;
} {
  const [locale] = SupportedLocalesHelper.supportedLocales(preferred);
  return { locale, rtl: locale ? SupportedLocalesHelper.isRightToLeft(locale) : false };
}

/** The app-wide Material theme, made once (start-up makes it ahead of the first render). */
export function appMaterialTheme(appModel: AppModel, rtl: boolean): Theme {
  return toMaterialTheme(appModel.globalTheme, { direction: rtl ? "rtl" : "ltr" });
}

/** Named routes, one per activity in list order (a later equal route id replaces the earlier). */
export function routeTable(appModel: AppModel): Map<string, RouteBuilder> {
  const routes = new Map<string, RouteBuilder>();
  for (const activity of appModel.activityList) {
    routes.set(activity.model.routeId, () => activity.getActivity());
  }
  return routes;
}

function AppShell({
  appModel,
  navigatorKey,
  html5GameObserver,
}: {
  appModel: AppModel;
  navigatorKey: NavigatorKey;
  html5GameObserver: Html5GameNavigationObserver;
}) {
  const platform = useRead(PlatformServicesToken);
  const navigationController = useRead(NavigationController);
  const playerCubit = useRead(GlobalAudioPlayerCubit);
  const offlineRecordings = useRead(OfflineRecordingsHolder);
  const scope = useScope();
  const sessions = useRead(MasteranSessions);
  const [navigator] = useState(() => {
    const observers: NavigatorObserver[] = [
      new PlayerNavigatorObserver(playerCubit),
      new CrashReportNavigatorObserver(platform.crashReporting),
      new InterstitialPopNavigatorObserver(
        navigationController,
        new Map(appModel.activityList.map((a) => [a.model.routeId, a.model])),
      ),
      html5GameObserver,
    ];
    const nav = new Navigator({
      routes: routeTable(appModel),
      initialRoute: appModel.initialRoute,
      observers,
    });
    navigatorKey.attach(nav);
    return nav;
  });
  useEffect(() => {
    const binding = new HistoryBinding(
      navigator,
      platform.history,
      () => void platform.systemNavigator.pop(),
    );
    return () => binding.dispose();
  }, [navigator, platform]);
  useFullScreenAdBack(navigator, platform.mobileAds);

  // Once the app's own first frame is on screen, what a tap must find ready runs and the
  // masteran sessions are made; then the code the first frame left out downloads, a few files
  // per idle moment, so that no first open waits on the network (or fails offline), though it
  // runs only when first used; last, the keeper of offline recordings wakes, to finish what was
  // asked for before a reload. Not before: the idle moments between the first frame's passes
  // are the first frame's.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    void platform.firstFrame.gone().then(() => {
      if (!live) return;
      stop = fetchAheadModules(
        [
          ...modulesToRunAhead().map((module) => () => module.load()),
          // The sessions' daily starts are armed as they are made.
          () => sessions.load(),
          // Buttons mount their touch ripple on the first press; it redraws nothing when it runs.
          () => import("@mui/material/ButtonBase/TouchRipple"),
          ...inGroups(platform.codeAhead.urls, DOWNLOADS_PER_IDLE_MOMENT).map(
            (urls) => () => Promise.all(urls.map((url) => platform.codeAhead.download(url))),
          ),
          // What the search looks through is prepared in slices, so the first keystroke finds
          // it ready and no slice holds up input.
          () => scope.read(ActivitySearchIndex).prepare(() => yieldToMain()),
          // A download of recordings to keep that a reload cut short goes on by itself.
          () =>
            import("../builder_base/services/offline/offline_recordings_of").then((m) => {
              m.offlineRecordingsOf(platform, offlineRecordings);
            }),
        ],
        (task) => whenIdle(task),
        (error: unknown) => platform.logs.developerLog("Could not fetch code ahead", { error }),
        (retry) => void setTimeout(retry, PRELOAD_RETRY_MS),
      );
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [appModel, platform, offlineRecordings, scope, sessions]);

  const { rtl } = appLocale(platform.preferredLocales);
  const theme = useMemo(() => appMaterialTheme(appModel, rtl), [appModel, rtl]);
  useEffect(
    // The page's language is its texts', the configuration's; the locale turns the direction.
    () => platform.page.present(appModel.title, APP_LANGUAGE, rtl),
    [platform, appModel, rtl],
  );

  const onStyleLoadError = useCallback(
    (error: unknown) =>
      platform.logs.developerLog("Could not load the right-to-left styles", { error }),
    [platform],
  );

  return (
    <StyleDirectionScope rtl={rtl} onLoadError={onStyleLoadError}>
      <ThemeProvider theme={theme}>
        {/* The app-wide styles in a step of their own, and the screens after them. */}
        <DrawnAfterYield>
          <CssBaseline />
          {/* Theme changes animate over 200 ms. */}
          <GlobalStyles styles={{ body: { transition: "background-color 200ms, color 200ms" } }} />
          <GlobalStyles styles={reducedMotion} />
          <DrawnAfterYield>
            <AgreementScope
              launchNotice={appModel.launchNotice}
              licenseAgreement={appModel.licenseAgreement}
              navigatorKey={navigatorKey}
            >
              <ConfiguredActivities value={appModel.activityList}>
                <NavigatorView navigator={navigator} />
              </ConfiguredActivities>
            </AgreementScope>
          </DrawnAfterYield>
        </DrawnAfterYield>
        <AppUpdateNotice updates={platform.appUpdates} />
        <MasteranSessionNotice />
      </ThemeProvider>
    </StyleDirectionScope>
  );
}
