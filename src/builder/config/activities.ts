/*
 * Defines the app's sections as lazy values: a theme feeds a model, the model feeds an activity,
 * and one list gathers the activities. Calling a model builds its theme but no activity, so a
 * caller that needs only titles and icons, such as the drawer, stays cheap. Dashboard and carousel
 * refer to sections by route id and parent id, and those pairs are resolved against the finished
 * list. A route id therefore has to be the same text in the model, in the section arrays and in
 * the asset folder's name.
 */
import { AboutActivity } from "../../about_activity/about_activity";
import { AboutModel } from "../../about_activity/about_model";
import { AudioPlayerActivity } from "../../audio_player_activity/audio_player_activity";
import { AudioPlayerModel } from "../../audio_player_activity/audio_player_model";
import type { BaseActivity } from "../../builder_base/activities/base_activity";
import {
  SearchType,
  type BaseActivityModel,
  type BaseActivityModelFields,
  type IconGlyphData,
} from "../../builder_base/models/base_activity_model";
import { activityTheme } from "../../builder_base/helpers/theme_builder";
import { NativeAdActivitySettings } from "../../builder_base/services/ads/ad_controllers";
import type { ActivityTheme } from "../../builder_base/models/theme";
import { ActivityCard } from "../../builder_base/widgets/dashboard_elements/activity_card";
import { CarouselDashboardWidget } from "../../builder_base/widgets/dashboard_elements/carousel_dashboard_widget";
import type { EdgeInsets } from "../../builder_base/widgets/dashboard_elements/dashboard_card";
import { DashboardWidgetFactory } from "../../builder_base/widgets/dashboard_elements/dashboard_widget_factory";
import { ContactActivity } from "../../contact_activity/contact_activity";
import { ContactModel } from "../../contact_activity/contact_model";
import { AudioMetaModel } from "../../content_source/audio_meta_model";
import { AudioModel, AudioSourceType } from "../../content_source/audio_model";
import { AudiosListContentSource } from "../../content_source/audios_list_content_source";
import { DashboardActivity } from "../../dashboard_activity/dashboard_activity";
import { DashboardModel } from "../../dashboard_activity/dashboard_model";
import { lazy } from "../../platform/state/lazy";
import { WebViewActivity } from "../../web_view_activity/web_view_activity";
import { WebViewModel } from "../../web_view_activity/web_view_model";
import {
  APP_TITLE,
  CAROUSEL_GROUP_ID,
  CONTACT_EMAIL,
  DASHBOARD_ROUTE_ID,
  DEVELOPER_NAME,
  DEVELOPER_PAGE_URL,
  WEBSITE_URL,
} from "./app_info";
import { PICTURE_VARIANTS } from "./picture_variants";
import { RECORDING_TITLES } from "./recording_titles";
import { fileHostUrl, privacyPolicyUrl } from "./settings";
import { dashboardAppBarTheme, globalColorScheme, globalTheme } from "./themes";

// ---- shared pieces ----------------------------------------------------------

/** The group's key in the dashboard's element map: its id without the leading "/". */
const CAROUSEL_GROUP_KEY = CAROUSEL_GROUP_ID.slice(1);

/**
 * Limits the recording builders to folders that have a title list, so a mistyped folder fails at
 * compile time instead of giving an undefined list.
 */
type Folder = keyof typeof RECORDING_TITLES;

/**
 * Drops the leading slash: "/custompage_1639612479_171335e78a" gives
 * "custompage_1639612479_171335e78a". The result is a plain string, not a Folder, so nothing
 * checks that such a folder exists.
 */
const folderOf = (routeId: string) => routeId.slice(1);

/**
 * Fixes the font family along with the code point, because a code point selects the intended glyph
 * only in the font it was taken from.
 */
const solid = (codePoint: number): IconGlyphData => ({
  codePoint,
  fontFamily: "FontAwesome5_Solid",
});
export const MUSIC = solid(0xf001);
export const DOVE = solid(0xf4ba);

/** The common fields of a section opened from a card: back button, title, ads on. */
function sectionFields(
  routeId: string,
  title: string,
  icon: IconGlyphData,
  theme: ActivityTheme,
  tags: readonly string[] = [],
): BaseActivityModelFields {
  // Callers spread this object first and put their own fields after it, so a field repeated there
  // would win over the default here. The arrays and the ad settings are created anew on each call,
  // which keeps sections from sharing them; `tags` is the exception and is passed through as
  // given.
  return {
    routeId,
    icon,
    title,
    searchType: SearchType.none,
    tags,
    appBarLeadingType: "backButton",
    showAppBarTitle: true,
    appBarBackground: null,
    appBarActions: [],
    theme,
    backgroundImage: null,
    showBannerAds: true,
    showInterstitialAds: true,
    bannerNetworks: ["adMobBanner"],
    interstitialNetworks: ["adMobInterstitial"],
    nativeAdSettings: new NativeAdActivitySettings(),
  };
}

/**
 * Each call makes a separate lazy value, so two sections get equal but distinct theme objects.
 * Within one section the result is cached: the exported theme and the one inside the model are the
 * same object.
 */
export const sectionTheme = () => lazy(() => activityTheme(globalTheme(), globalColorScheme()));

// ---- cards --------------------------------------------------------------------

function card(model: BaseActivityModel, parentId: string, margin: EdgeInsets, radius: number) {
  // The key joins both ids because a route id alone would not tell apart two cards of one section
  // under different parents. The picture has the same file name in each section's folder, so a new
  // section needs that file under its own route id. Colours hold alpha in the top byte: 0x00f1f7f5
  // is a fully transparent panel, 0xffb5daea an opaque card.
  return new ActivityCard(
    {
      key: `${parentId}${model.routeId}`,
      margin,
      shape: { radius },
      cardColor: 0xffb5daea,
      image: `downloaded_assets/${folderOf(model.routeId)}/file_1639700000900.jpg`,
      title: model.title,
      // Laid out but invisible: the picture carries the section's name.
      titleStyle: {
        fontFamily: "Lato",
        fontSize: 20,
        fontWeight: 700,
        fontStyle: "normal",
        color: 0x00000000,
      },
      secondTextStyle: {
        fontFamily: "Lato",
        fontSize: 20,
        fontWeight: 700,
        fontStyle: "normal",
        color: 0xff000000,
      },
      textPanelColor: 0x00f1f7f5,
      flag: false,
      iconTheme: { size: 20, color: 0xff000000 },
    },
    model,
  );
}

/**
 * The map key is the parent the card is drawn under, and it must equal the second argument of the
 * DashboardWidgetFactory that refers to this section. With another key the reference would find no
 * card.
 */
export const onDashboard = (model: BaseActivityModel) =>
  new Map([
    [
      DASHBOARD_ROUTE_ID,
      card(model, DASHBOARD_ROUTE_ID, { left: 10, top: 10, right: 10, bottom: 10 }, 15),
    ],
  ]);

/**
 * Keyed by the group id with its leading slash, as the carousel's child references are;
 * CAROUSEL_GROUP_KEY, without the slash, names the carousel itself. The right margin is 0 and the
 * left 20, so neighbouring cards are 20 apart instead of adding two margins.
 */
const inCarousel = (model: BaseActivityModel) =>
  new Map([
    [
      CAROUSEL_GROUP_ID,
      card(model, CAROUSEL_GROUP_ID, { left: 20, top: 10, right: 0, bottom: 10 }, 100),
    ],
  ]);

// ---- audio sections -----------------------------------------------------------

export const ARTIST = "Audio";

/** Packaged recordings: file_ + 13 digits, numbered on from `firstFile`. */
function packagedRecordings(folder: Folder, firstFile: number): AudioModel[] {
  // A title's position decides its file: with `firstFile` 1639700000101, index 0 reads
  // file_1639700000101.mp3 and index 4 reads file_1639700000105.mp3. Inserting or reordering
  // titles without renaming the files would put names on the wrong recordings. The numbers stay
  // far below the largest exact integer, so the addition loses no digits.
  return RECORDING_TITLES[folder].map(
    (title, i) =>
      new AudioModel(
        AudioSourceType.assets,
        `downloaded_assets/${folder}/file_${firstFile + i}.mp3`,
        new AudioMetaModel(title, ARTIST),
      ),
  );
}

/** Streamed recordings on the file host, numbered from 1. */
function streamedRecordings(folder: Folder): AudioModel[] {
  // The list index starts at 0 and the host's files at 1, hence the added 1: eight titles give
  // 1.mp3 to 8.mp3. As with packaged files, the order of the titles must follow the order of the
  // files.
  return RECORDING_TITLES[folder].map(
    (title, i) =>
      new AudioModel(
        AudioSourceType.network,
        `${fileHostUrl}/recordings/${folder}/${i + 1}.mp3`,
        new AudioMetaModel(title, ARTIST),
      ),
  );
}

/** Search words of a packaged section: per recording its file name, title and artist. */
function packagedTags(audios: readonly AudioModel[]): string[] {
  // Cutting after the last slash leaves, for example, "file_1639700000101.mp3". Each recording
  // adds three tags to the two fixed ones, so five recordings give 2 + 5 × 3 = 17. The artist is
  // the same for all of them and is repeated, since nothing removes duplicates here.
  return [
    "audio",
    "player",
    ...audios.flatMap((a) => [
      a.source.slice(a.source.lastIndexOf("/") + 1),
      a.meta.title,
      a.meta.artist,
    ]),
  ];
}

/**
 * One array serves all streamed sections, so changing it affects every one of them. It holds no
 * recording titles, unlike the tags of a packaged section.
 */
const STREAMED_TAGS = ["audio", "player", "online", "online"];

/**
 * Takes the finished theme, not its lazy value, so a caller must itself run inside a lazy builder
 * or the theme would be built on import.
 */
export function audioPlayerModel(
  routeId: string,
  title: string,
  icon: IconGlyphData,
  theme: ActivityTheme,
  audios: readonly AudioModel[],
): AudioPlayerModel {
  // A single network recording is enough to give the whole section the streamed tags. An empty
  // list counts as packaged, because `every` is true when there is nothing to test, and would get
  // just the two fixed tags.
  const packaged = audios.every((a) => a.sourceType === AudioSourceType.assets);
  return new AudioPlayerModel({
    ...sectionFields(routeId, title, icon, theme, packaged ? packagedTags(audios) : STREAMED_TAGS),
    contentSource: new AudiosListContentSource(audios),
    setAsNotification: true,
    setAsAlarm: true,
  });
}

// 1. Packaged, 5 recordings.
export const audioPlayerActivity1639612031408217Theme = sectionTheme();
/**
 * The folder is the route id without its slash and is typed a second time, so that the compiler
 * can check it against the title lists. It does not check that the two agree, so change both
 * together. Five titles take the file numbers 1639700000101 to 1639700000105.
 */
export const audioPlayerModel1639612031408217 = lazy(() =>
  audioPlayerModel(
    "/audioplayer_1639612031_4c1d7e2a90",
    "Suara Burung Pilihan",
    DOVE,
    audioPlayerActivity1639612031408217Theme(),
    packagedRecordings("audioplayer_1639612031_4c1d7e2a90", 1639700000101),
  ),
);
export const audioPlayerActivity1639612031408217 = lazy(() => {
  // Reads the cached model instead of building another, so the activity, its card and whoever
  // called the model earlier hold one and the same object. The other activities below do likewise.
  const model = audioPlayerModel1639612031408217();
  return new AudioPlayerActivity(model, onDashboard(model));
});

// 2. Streamed, 8 recordings.
export const audioPlayerActivity1639612095112934Theme = sectionTheme();
/**
 * No file number is passed here, since streamed files are counted from 1 in each folder. How many
 * recordings the section has follows from its title list alone.
 */
export const audioPlayerModel1639612095112934 = lazy(() =>
  audioPlayerModel(
    "/audioplayeronline_1639612095_8b3f02c6d1",
    "Masteran Murai Batu",
    MUSIC,
    audioPlayerActivity1639612095112934Theme(),
    streamedRecordings("audioplayeronline_1639612095_8b3f02c6d1"),
  ),
);
export const audioPlayerActivity1639612095112934 = lazy(() => {
  const model = audioPlayerModel1639612095112934();
  return new AudioPlayerActivity(model, onDashboard(model));
});

// 3. Streamed, 13 recordings.
export const audioPlayerActivity1639612140675301Theme = sectionTheme();
export const audioPlayerModel1639612140675301 = lazy(() =>
  audioPlayerModel(
    "/audioplayeronline_1639612140_e5a9c4170b",
    "Masteran Kenari",
    DOVE,
    audioPlayerActivity1639612140675301Theme(),
    streamedRecordings("audioplayeronline_1639612140_e5a9c4170b"),
  ),
);
export const audioPlayerActivity1639612140675301 = lazy(() => {
  const model = audioPlayerModel1639612140675301();
  return new AudioPlayerActivity(model, onDashboard(model));
});

// 4. Packaged, 11 recordings.
export const audioPlayerActivity1639612188230459Theme = sectionTheme();
/**
 * Eleven titles from 1639700000401 take the file numbers up to 1639700000411. The route's
 * "audioplayer_" prefix goes with packaged files and "audioplayeronline_" with streamed ones, but
 * the code chooses by the builder called, not by the prefix.
 */
export const audioPlayerModel1639612188230459 = lazy(() =>
  audioPlayerModel(
    "/audioplayer_1639612188_29d6b0f3e4",
    "Aneka Kicau Burung",
    MUSIC,
    audioPlayerActivity1639612188230459Theme(),
    packagedRecordings("audioplayer_1639612188_29d6b0f3e4", 1639700000401),
  ),
);
export const audioPlayerActivity1639612188230459 = lazy(() => {
  const model = audioPlayerModel1639612188230459();
  return new AudioPlayerActivity(model, onDashboard(model));
});

// 5. Streamed, 8 recordings.
export const audioPlayerActivity1639612233981046Theme = sectionTheme();
export const audioPlayerModel1639612233981046 = lazy(() =>
  audioPlayerModel(
    "/audioplayeronline_1639612233_7f0c5ad812",
    "Masteran Lovebird",
    DOVE,
    audioPlayerActivity1639612233981046Theme(),
    streamedRecordings("audioplayeronline_1639612233_7f0c5ad812"),
  ),
);
export const audioPlayerActivity1639612233981046 = lazy(() => {
  const model = audioPlayerModel1639612233981046();
  return new AudioPlayerActivity(model, onDashboard(model));
});

// 6. Streamed, 7 recordings.
export const audioPlayerActivity1639612276540718Theme = sectionTheme();
export const audioPlayerModel1639612276540718 = lazy(() =>
  audioPlayerModel(
    "/audioplayeronline_1639612276_c3e81b9a05",
    "Masteran Kacer",
    MUSIC,
    audioPlayerActivity1639612276540718Theme(),
    streamedRecordings("audioplayeronline_1639612276_c3e81b9a05"),
  ),
);
export const audioPlayerActivity1639612276540718 = lazy(() => {
  const model = audioPlayerModel1639612276540718();
  return new AudioPlayerActivity(model, onDashboard(model));
});

// 7. Streamed, 9 recordings.
export const audioPlayerActivity1639612318097325Theme = sectionTheme();
export const audioPlayerModel1639612318097325 = lazy(() =>
  audioPlayerModel(
    "/audioplayeronline_1639612318_5ab72e60fd",
    "Masteran Cucak Ijo",
    DOVE,
    audioPlayerActivity1639612318097325Theme(),
    streamedRecordings("audioplayeronline_1639612318_5ab72e60fd"),
  ),
);
export const audioPlayerActivity1639612318097325 = lazy(() => {
  const model = audioPlayerModel1639612318097325();
  return new AudioPlayerActivity(model, onDashboard(model));
});

// 8. Streamed, 7 recordings.
export const audioPlayerActivity1639612364726590Theme = sectionTheme();
export const audioPlayerModel1639612364726590 = lazy(() =>
  audioPlayerModel(
    "/audioplayeronline_1639612364_d90f14c7b2",
    "Pleci, Cendet & Ciblek",
    MUSIC,
    audioPlayerActivity1639612364726590Theme(),
    streamedRecordings("audioplayeronline_1639612364_d90f14c7b2"),
  ),
);
export const audioPlayerActivity1639612364726590 = lazy(() => {
  const model = audioPlayerModel1639612364726590();
  return new AudioPlayerActivity(model, onDashboard(model));
});

// ---- web pages ------------------------------------------------------------------

const FILE_CODE: IconGlyphData = { codePoint: 0xf1c9, fontFamily: "FontAwesome5" };

/**
 * The start page is a packaged file found through the route id, such as
 * downloaded_assets/custompage_1639612432_05712ba3f8/index.html. Renaming a route without its
 * folder would leave the section with no page. No tags are passed, so the list stays empty.
 */
function webViewModel(routeId: string, title: string, theme: ActivityTheme): WebViewModel {
  return new WebViewModel({
    ...sectionFields(routeId, title, FILE_CODE, theme),
    initialUrl: `downloaded_assets/${folderOf(routeId)}/index.html`,
  });
}

export const webviewActivity1639612479318642Theme = sectionTheme();
export const webviewModel1639612479318642 = lazy(() =>
  webViewModel(
    "/custompage_1639612479_171335e78a",
    "Tips Merawat Burung Kicau",
    webviewActivity1639612479318642Theme(),
  ),
);
/**
 * Placed in the carousel and not directly on the dashboard, so its id belongs in
 * CAROUSEL_SECTIONS. Moving it means changing both the card helper used here and the array that
 * lists the id.
 */
export const webviewActivity1639612479318642 = lazy(() => {
  const model = webviewModel1639612479318642();
  return new WebViewActivity(model, inCarousel(model));
});

export const webviewActivity1639612432850173Theme = sectionTheme();
export const webviewModel1639612432850173 = lazy(() =>
  webViewModel(
    "/custompage_1639612432_05712ba3f8",
    "Panduan Masteran",
    webviewActivity1639612432850173Theme(),
  ),
);
export const webviewActivity1639612432850173 = lazy(() => {
  const model = webviewModel1639612432850173();
  return new WebViewActivity(model, inCarousel(model));
});

// ---- contact ----------------------------------------------------------------------

export const contactActivity1639612519463028Theme = sectionTheme();
/**
 * Empty lists and strings stand for details this app does not give. The notes are joined with line
 * breaks into one four-line string, so each array entry is one line of the text.
 */
export const contactModel1639612519463028 = lazy(
  () =>
    new ContactModel({
      ...sectionFields(
        "/contact_1639612519_f2d521c739",
        "Hubungi Kami",
        solid(0xf2bb),
        contactActivity1639612519463028Theme(),
        ["contact", "phone", "email"],
      ),
      phoneNumbers: [],
      socialButtons: [],
      name: DEVELOPER_NAME,
      headerLine2: "",
      headerLine3: "",
      email: CONTACT_EMAIL,
      website: WEBSITE_URL,
      address: "",
      notes: [
        "Punya rekaman suara burung yang ingin ditambahkan?",
        "Kirimkan saran, kritik, atau laporan kendala melalui email.",
        "Kami membalas setiap pesan dalam 1-2 hari kerja.",
        "Terima kasih atas dukungan Anda!",
      ].join("\n"),
    }),
);
export const contactActivity1639612519463028 = lazy(() => {
  const model = contactModel1639612519463028();
  return new ContactActivity(model, inCarousel(model));
});

// ---- dashboard ----------------------------------------------------------------------

const DASHBOARD_SECTIONS = [
  "/audioplayer_1639612031_4c1d7e2a90",
  "/audioplayeronline_1639612095_8b3f02c6d1",
  "/audioplayeronline_1639612140_e5a9c4170b",
  "/audioplayer_1639612188_29d6b0f3e4",
  "/audioplayeronline_1639612233_7f0c5ad812",
  "/audioplayeronline_1639612276_c3e81b9a05",
  "/audioplayeronline_1639612318_5ab72e60fd",
  "/audioplayeronline_1639612364_d90f14c7b2",
];

/**
 * Array order is the order of the carousel's children. Each id must match the route id of an
 * activity in `activityList` that was built with `inCarousel`; these are plain strings, so a
 * typing error compiles.
 */
const CAROUSEL_SECTIONS = [
  "/custompage_1639612479_171335e78a",
  "/custompage_1639612432_05712ba3f8",
  "/contact_1639612519_f2d521c739",
];

/**
 * Does not go through `sectionTheme` because it passes a third argument, the app bar theme, which
 * the other sections leave out.
 */
export const dashboardActivity1639581413095324Theme = lazy(() =>
  activityTheme(globalTheme(), globalColorScheme(), dashboardAppBarTheme()),
);
/**
 * The elements are references by id, not activities, so building this model builds no section.
 * There are nine: eight cards, then the carousel, whose reference names the dashboard's own route
 * as the owner and the group key as the place to look. The header picture's path is written twice,
 * as the asset and as the key of its variants, and both must change together.
 */
export const dashboardModel1639581413095324 = lazy(
  () =>
    new DashboardModel({
      routeId: DASHBOARD_ROUTE_ID,
      icon: solid(0xf015),
      title: "Beranda",
      searchType: SearchType.activityTags,
      tags: [],
      appBarLeadingType: "drawer",
      showAppBarTitle: false,
      appBarBackground: {
        asset: "downloaded_assets/file_1639700000001.jpg",
        fit: "cover",
        alignment: "center",
        variants: PICTURE_VARIANTS["downloaded_assets/file_1639700000001.jpg"],
      },
      appBarActions: [],
      theme: dashboardActivity1639581413095324Theme(),
      backgroundImage: "downloaded_assets/file_1639700000002.jpg",
      showBannerAds: false,
      showInterstitialAds: false,
      bannerNetworks: ["adMobBanner"],
      interstitialNetworks: ["adMobInterstitial"],
      nativeAdSettings: new NativeAdActivitySettings(),
      expandedHeaderHeight: 300,
      elements: [
        ...DASHBOARD_SECTIONS.map((id) => new DashboardWidgetFactory(id, DASHBOARD_ROUTE_ID)),
        new DashboardWidgetFactory(DASHBOARD_ROUTE_ID, CAROUSEL_GROUP_KEY),
      ],
      columnCount: 2,
    }),
);
/**
 * The map key has to equal the second argument of the model's last element, or the carousel is not
 * found. Its children use the group id with the slash, matching the keys set by `inCarousel`.
 */
export const dashboardActivity1639581413095324 = lazy(
  () =>
    new DashboardActivity(
      dashboardModel1639581413095324(),
      new Map([
        [
          CAROUSEL_GROUP_KEY,
          new CarouselDashboardWidget(
            CAROUSEL_GROUP_KEY,
            CAROUSEL_SECTIONS.map((id) => new DashboardWidgetFactory(id, CAROUSEL_GROUP_ID)),
          ),
        ],
      ]),
    ),
);

// ---- about -----------------------------------------------------------------------------

export const aboutModel1639581413777105 = lazy(
  () =>
    new AboutModel({
      routeId: "/about",
      icon: solid(0xf129),
      title: "Tentang Aplikasi",
      searchType: SearchType.none,
      tags: [],
      appBarLeadingType: "null",
      showAppBarTitle: true,
      appBarBackground: null,
      appBarActions: [],
      theme: null,
      backgroundImage: null,
      showBannerAds: false,
      showInterstitialAds: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      nativeAdSettings: new NativeAdActivitySettings(),
      developerName: DEVELOPER_NAME,
      developerPage: DEVELOPER_PAGE_URL,
      description:
        `${APP_TITLE} adalah kumpulan rekaman suara burung kicau untuk masteran dan latihan harian: ` +
        "murai batu, kenari, lovebird, kacer, cucak ijo, pleci, cendet, ciblek, dan lainnya. " +
        "Putar rekaman di latar belakang, atur kecepatan dan pengatur waktu tidur, " +
        "lalu pasang suara favorit sebagai nada dering, notifikasi, atau alarm.",
      privacyPolicy: privacyPolicyUrl,
      contactLink: `mailto:${CONTACT_EMAIL}`,
    }),
);
/**
 * Passes no card map, unlike the sections above, and its id is in neither section array, so the
 * dashboard shows no card for it.
 */
export const aboutActivity1639581413777105 = lazy(
  () => new AboutActivity(aboutModel1639581413777105()),
);

// ---- the list ----------------------------------------------------------------------------

/** Every activity, in route-table and search order. */
export const activityList = lazy((): readonly BaseActivity[] => [
  audioPlayerActivity1639612031408217(),
  audioPlayerActivity1639612095112934(),
  audioPlayerActivity1639612140675301(),
  audioPlayerActivity1639612188230459(),
  audioPlayerActivity1639612233981046(),
  audioPlayerActivity1639612276540718(),
  audioPlayerActivity1639612318097325(),
  audioPlayerActivity1639612364726590(),
  webviewActivity1639612479318642(),
  webviewActivity1639612432850173(),
  contactActivity1639612519463028(),
  dashboardActivity1639581413095324(),
  aboutActivity1639581413777105(),
]);
