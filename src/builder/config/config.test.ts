import { describe, expect, it, vi } from "vitest";
import { AudioPlayerModel } from "../../audio_player_activity/audio_player_model";
import type { BaseActivityModel } from "../../builder_base/models/base_activity_model";
import { DrawerDivider, DrawerTile } from "../../builder_base/models/app_drawer";
import { ActivityCard } from "../../builder_base/widgets/dashboard_elements/activity_card";
import { CarouselDashboardWidget } from "../../builder_base/widgets/dashboard_elements/carousel_dashboard_widget";
import { AudioSourceType } from "../../content_source/audio_model";
import { DashboardModel } from "../../dashboard_activity/dashboard_model";
import { WebViewModel } from "../../web_view_activity/web_view_model";
import { activityList, dashboardModel1639581413095324 } from "./activities";
import { DEVELOPER_PAGE_URL, WEBSITE_URL } from "./app_info";
import { buildAppModel } from "./app_model";
import { appDrawer } from "./drawer";
import * as settings from "./settings";
import { loadFirstRunBody } from "../../builder_base/models/first_run_body";
import recordingTitles from "../../../scripts/recording_titles.json";

// File lists through the bundler's glob, so the test needs no file-system access of its own.
const PUBLIC_FILES = new Set(
  Object.keys(import.meta.glob("/public/**/*")).map((p) => p.slice("/public/".length)),
);
const CONFIG_SOURCES = import.meta.glob<string>(["./*.ts", "!./*.test.ts", "!./settings.ts"], {
  query: "?raw",
  import: "default",
  eager: true,
});

const ROUTE_IDS = [
  "/audioplayer_1639612031_4c1d7e2a90",
  "/audioplayeronline_1639612095_8b3f02c6d1",
  "/audioplayeronline_1639612140_e5a9c4170b",
  "/audioplayer_1639612188_29d6b0f3e4",
  "/audioplayeronline_1639612233_7f0c5ad812",
  "/audioplayeronline_1639612276_c3e81b9a05",
  "/audioplayeronline_1639612318_5ab72e60fd",
  "/audioplayeronline_1639612364_d90f14c7b2",
  "/custompage_1639612479_171335e78a",
  "/custompage_1639612432_05712ba3f8",
  "/contact_1639612519_f2d521c739",
  "/dashboard_1639581413_095324fe4d",
  "/about",
];
const CAROUSEL_GROUP_ID = "/carouselgroup_1639612426_70d5c8032b";

describe("named configuration values", () => {
  it("builds the activity list once: same list, same 13 activities", () => {
    const first = activityList();
    expect(activityList()).toBe(first);
    expect(first).toHaveLength(13);
    expect(new Set(first).size).toBe(13);
    expect(buildAppModel().activityList).toBe(first);
  });

  it("builds nothing on import, and the drawer builds its models but no activity", async () => {
    vi.resetModules();
    const built: unknown[] = [];
    vi.doMock("../../platform/state/lazy", async (importOriginal) => {
      const original = await importOriginal<typeof import("../../platform/state/lazy")>();
      return {
        lazy: <T>(build: () => T) =>
          original.lazy(() => {
            const value = build();
            built.push(value);
            return value;
          }),
      };
    });
    const { appDrawer: freshDrawer } = await import("./drawer");
    const fresh = await import("./activities");
    const { BaseActivity: FreshActivity } =
      await import("../../builder_base/activities/base_activity");
    const { DrawerTile: FreshTile } = await import("../../builder_base/models/app_drawer");
    expect(built).toEqual([]);

    const tiles = freshDrawer().elements.filter((e) => e instanceof FreshTile);
    expect(tiles).toHaveLength(12);
    expect(built.filter((v) => v instanceof FreshActivity)).toEqual([]);
    for (const tile of tiles) expect(built).toContain(tile.model);

    // The activities built later carry the very models the drawer holds.
    const models = fresh.activityList().map((a) => a.model);
    for (const tile of tiles) expect(models).toContain(tile.model);
    vi.doUnmock("../../platform/state/lazy");
  });

  it("has the app record of this app", () => {
    const app = buildAppModel();
    expect(app).toMatchObject({
      title: "Kicau Master: Suara Burung Juara",
      appVersion: "2.4.9",
      versionCode: 1049,
      builderVersion: "2.79.5",
      interstitialInterval: 120000,
      initialRoute: "/dashboard_1639581413_095324fe4d",
    });
    expect(app.analyticsAndroidKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(app.analyticsIosKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(app.projectId).toMatch(/^\d{7}$/);
    expect(app.adReporterModel.reporterAppId).toMatch(
      /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/,
    );
    expect(app.adReporterModel.reporterSigningKey).toMatch(/^[0-9a-f]{8}$/);
    expect(app.consentFormConfig.publisherId).toMatch(/^pub-\d{16}$/);
    expect(app.sentryConfig.dsn).toMatch(/^https?:\/\/[0-9a-f]{32}@[^/]+\/\d+$/);
    expect(app.rateAppConfig).toMatchObject({
      minimumDays: 1,
      remindDays: 3,
      storeIdentifier: app.appId,
    });
    expect(app.rateAppConfig.dialogMessage).toMatch(/\n$/);
    for (const ad of [...app.bannerAds, ...app.interstitialAds] as unknown as {
      adUnitId: string;
    }[]) {
      expect(ad.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
    expect([
      app.bannerAds.length,
      app.interstitialAds.length,
      app.nativeAds.length,
      app.rewardAds.length,
    ]).toEqual([1, 1, 0, 0]);
  });

  it("keeps the keys out of every text form of the records", () => {
    const app = buildAppModel();
    const secrets = [
      app.analyticsAndroidKey,
      app.analyticsIosKey,
      app.adReporterModel.reporterSigningKey,
      app.sentryConfig.dsn.slice(
        app.sentryConfig.dsn.indexOf("//") + 2,
        app.sentryConfig.dsn.indexOf("@"),
      ),
    ];
    const texts = [
      app,
      app.adReporterModel,
      app.sentryConfig,
      ...app.activityList.map((a) => a.model),
    ].flatMap((r) => [String(r), JSON.stringify(r)]);
    for (const text of texts) for (const secret of secrets) expect(text).not.toContain(secret);
  });

  it("has 13 routes with the fixed ids in list order", () => {
    const ids = activityList().map((a) => a.model.routeId);
    expect(ids).toEqual(ROUTE_IDS);
    for (const id of ids.slice(0, -1)) {
      expect(id).toMatch(
        /^\/(dashboard|audioplayer|audioplayeronline|custompage|contact|carouselgroup)_\d{10}_[0-9a-f]{10}$/,
      );
    }
    expect(activityList().map((a) => a.packageId)).toEqual([
      ...Array<string>(8).fill("audio_player_activity"),
      "web_view_activity",
      "web_view_activity",
      "contact_activity",
      "dashboard_activity",
      "about_activity",
    ]);
  });

  it("gives the audio sections their recordings in order", () => {
    const titles: Record<string, string[]> = recordingTitles;
    const audio = activityList()
      .slice(0, 8)
      .map((a) => a.model as AudioPlayerModel);
    expect(audio.map((m) => m.contentSource.audios.length)).toEqual([5, 8, 13, 11, 8, 7, 9, 7]);
    for (const model of audio) {
      const folder = model.routeId.slice(1);
      const packaged = folder.startsWith("audioplayer_");
      const audios = model.contentSource.audios;
      expect(audios.map((a) => a.meta.title)).toEqual(titles[folder]);
      expect([model.setAsNotification, model.setAsAlarm]).toEqual([true, true]);
      audios.forEach((a, i) => {
        expect(a.meta.artist).toBe("Audio");
        if (packaged) {
          expect(a.sourceType).toBe(AudioSourceType.assets);
          expect(a.source).toMatch(new RegExp(`^downloaded_assets/${folder}/file_\\d{13}\\.mp3$`));
        } else {
          expect(a.sourceType).toBe(AudioSourceType.network);
          expect(a.source).toBe(`${settings.fileHostUrl}/recordings/${folder}/${i + 1}.mp3`);
        }
      });
    }
  });

  it("references dashboard elements that resolve to cards of the right activities", () => {
    const activities = activityList();
    const dashboard = dashboardModel1639581413095324();
    const elements = dashboard.elements.map((ref) => ref.elementIn(activities));
    const cards = elements.slice(0, 8) as ActivityCard[];
    expect(cards.map((c) => c.model.routeId)).toEqual(ROUTE_IDS.slice(0, 8));
    const carousel = elements[8];
    expect(carousel).toBeInstanceOf(CarouselDashboardWidget);
    const children = (carousel as CarouselDashboardWidget).children;
    expect(children.map((c) => [c.routeId, c.parentId])).toEqual(
      ROUTE_IDS.slice(8, 11).map((id) => [id, CAROUSEL_GROUP_ID]),
    );
    const carouselCards = children.map((c) => c.elementIn(activities)) as ActivityCard[];
    expect(carouselCards.map((c) => [c.model.routeId, c.shape.radius, c.margin.left])).toEqual(
      ROUTE_IDS.slice(8, 11).map((id) => [id, 100, 20]),
    );
    expect(cards.every((c) => c.shape.radius === 15 && c.tile.cellHeight === 2)).toBe(true);
  });

  it("lists the dashboard, a divider and the eleven sections in the drawer", () => {
    const entries = appDrawer().elements;
    expect(entries[1]).toBeInstanceOf(DrawerDivider);
    const tiles = entries.filter((e): e is DrawerTile => e instanceof DrawerTile);
    expect(tiles.map((t) => t.model.routeId)).toEqual([ROUTE_IDS[11], ...ROUTE_IDS.slice(0, 11)]);
    expect(tiles.map((t) => t.model)).toEqual(
      [activityList()[11], ...activityList().slice(0, 11)].map((a) => a?.model),
    );
  });

  it("gives every activity but about its own derived theme, the dashboard with its app bar", () => {
    const models = activityList().map((a) => a.model);
    const themes = models.map((m) => m.theme);
    expect(themes.at(-1)).toBeNull();
    expect(new Set(themes.slice(0, 12)).size).toBe(12);
    for (const theme of themes.slice(0, 12)) {
      expect(theme).toMatchObject({
        scaffoldBackgroundColor: 0xfff1f7f5,
        cardColor: 0xffb5daea,
        dividerColor: 0x1f000000,
      });
      expect(theme?.textTheme.titleMedium.color).toBe(0xff000000);
      expect(theme?.primaryTextTheme.headlineSmall.color).toBe(0xffffffff);
    }
    expect(themes[11]?.appBarTheme).toMatchObject({
      backgroundColor: 0xff206150,
      iconTheme: { size: 34 },
    });
    expect(themes.slice(0, 11).every((t) => t?.appBarTheme === null)).toBe(true);
    expect(models[11]).toBeInstanceOf(DashboardModel);
    expect(themes[0]?.textTheme.titleMedium).toEqual(themes[1]?.textTheme.titleMedium);
  });

  it("names only assets that exist under public/", () => {
    const paths = new Set<string>([appDrawer().headerImage]);
    for (const activity of activityList()) {
      const model: BaseActivityModel = activity.model;
      if (model.appBarBackground) paths.add(model.appBarBackground.asset);
      if (model.backgroundImage) paths.add(model.backgroundImage);
      if (model instanceof WebViewModel) paths.add(model.initialUrl);
      if (model instanceof AudioPlayerModel) {
        for (const a of model.contentSource.audios)
          if (a.sourceType === AudioSourceType.assets) paths.add(a.source);
      }
      for (const element of activity.dashboardElements.values()) {
        if (element instanceof ActivityCard) paths.add(element.image);
      }
    }
    expect(paths.size).toBe(3 + 2 + 16 + 11);
    const missing = [...paths].filter((p) => !PUBLIC_FILES.has(p));
    expect(missing).toEqual([]);
  });

  it("stores the launch notice and licence as Base64 of readable UTF-8 text", async () => {
    const { launchNotice, licenseAgreement } = buildAppModel();
    expect(licenseAgreement.title).toBe("License Agreement");
    for (const [model, lines] of [
      [launchNotice, 13],
      [licenseAgreement, 60],
    ] as const) {
      const body = await loadFirstRunBody(model.body);
      const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
      const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
      expect(btoa(String.fromCharCode(...bytes))).toBe(body);
      expect(text.split("\n").length).toBeGreaterThanOrEqual(lines);
      expect(text).not.toMatch(/<[a-z]/i);
    }
  });

  it("names no web address but the settings' and the external pages the user opens", () => {
    const external = new Set([WEBSITE_URL, DEVELOPER_PAGE_URL]);
    expect(Object.keys(CONFIG_SOURCES).length).toBeGreaterThan(5);
    for (const [file, source] of Object.entries(CONFIG_SOURCES)) {
      for (const address of source.match(/https?:\/\/[^\s"'`]*/g) ?? []) {
        expect(external, `${file}: ${address}`).toContain(address);
      }
    }
    const app = buildAppModel();
    expect(app.adReporterModel.serverUrl).toBe(settings.reporterServerUrl);
    expect(app.sentryConfig.dsn).toBe(settings.crashReportDsn);
    // With the defaults every outside service is this machine.
    if (import.meta.env.VITE_FILE_HOST) return;
    for (const address of [
      settings.fileHostUrl,
      settings.reporterServerUrl,
      settings.crashReportDsn,
      settings.adServerUrl,
      settings.privacyPolicyUrl,
    ]) {
      expect(new URL(address).hostname).toBe("127.0.0.1");
    }
  });
});
