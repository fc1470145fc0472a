// A keeper's large collection, for the bench and a journey only (never shipped): 40 streamed
// sections of 1,000 recordings each, with titles of the length keepers give them, written as a
// configuration variant (scripts/config_variant.mjs) that stands in for the shipped sections.
// The recordings are the shipped streamed ones, each under an address of its own.
import fs from "node:fs";
import path from "node:path";
import { REPO_ROOT } from "../world/config.mjs";
import { mulberry32, pick } from "../scripts/assets/numbers.mjs";

/**
 * This one path serves as the default target of writeScaleConfig and as the APP_CONFIG_VARIANT
 * that bench/run.mjs hands to the second build, so the files have to be written before that build
 * starts.
 */
export const SCALE_CONFIG_DIR = path.join(REPO_ROOT, "node_modules/.cache/scale_config");

/**
 * Used in two ways: scaleSections walks the list in order to name sections and draws from it at
 * random to name recordings. Its length also decides when the number ending a section's title
 * steps up, so adding or moving an entry renames sections as well as recordings.
 */
const BIRDS = [
  "Murai Batu Medan",
  "Murai Batu Aceh",
  "Murai Batu Borneo",
  "Kenari Yorkshire",
  "Kenari Lokal",
  "Kenari Gloster",
  "Lovebird Fischer",
  "Lovebird Biola",
  "Kacer Poci",
  "Kacer Jawa",
  "Cucak Ijo Sumatra",
  "Cucak Rowo",
  "Pleci Dakun",
  "Cendet",
  "Ciblek Gunung",
  "Anis Merah",
  "Kolibri Ninja",
  "Jalak Suren",
  "Trucukan",
  "Canário Belga",
  "Curió Fibra",
  "Sabiá Laranjeira",
];
/**
 * Only the first entry holds "Ngebren", the second word of the query that bench/scale.mjs types;
 * the first word, "murai", comes from BIRDS. Rewording either changes what that search finds among
 * the generated titles.
 */
const SONGS = [
  "Gacor Ngebren",
  "Isian Tembakan",
  "Ngerol Panjang",
  "Ngekek Durasi",
  "Ngalas Pagi Hari",
  "Ngeplong / Ngotot",
  "Pancingan Birahi",
  "Masteran Lengkap",
  "Ngeriwik Halus",
  "Trotolan Rapat",
  "Canto Clássico",
  "Suara Alam Hutan",
];
const TAILS = [
  "Rekaman Lomba",
  "Latihan Harian",
  "Durasi 30 Menit",
  "Jernih Tanpa Noise",
  "Kicauan Mania",
  "Juara Kelas Utama",
  "Fase Mabung",
  "Untuk Burung Paud",
];

/**
 * The collection's sections: their route ids, titles and recordings' titles (each title is
 * unique in its section: the recording's number ends it).
 * @param {{ sections?: number, recordings?: number }} [size]
 */
export function scaleSections({ sections = 40, recordings = 1000 } = {}) {
  // The fixed seed gives the same titles on every call of the same size, which keeps two bench
  // runs comparable. All sections draw from this one sequence, so a different number of recordings
  // changes the titles of every section after the first.
  const next = mulberry32(2027);
  return Array.from({ length: sections }, (_, s) => {
    // The list wraps round: with 22 birds, section 22 takes "Murai Batu Medan" again, as section 0
    // did.
    const bird = BIRDS[s % BIRDS.length];
    const titles = Array.from({ length: recordings }, (_, i) => {
      // Roughly six titles in ten get a tail in brackets; the others get an empty string, with no
      // doubled space. This draw comes before those for the bird and the song although the tail is
      // printed after them, and swapping the order would change the generated titles.
      const tail = next() < 0.6 ? ` (${pick(next, TAILS)})` : "";
      // Bird, song and tail may repeat, so the number is what keeps titles apart: i = 0 ends in
      // "0001" and i = 999 in "1000". The check in bench/scale.mjs that the playlist's end shows
      // the last title relies on this.
      return `${pick(next, BIRDS)} ${pick(next, SONGS)}${tail} ${String(i + 1).padStart(4, "0")}`;
    });
    // The first number, 1700000000 + s, already makes each route id unique; the second is s times
    // a constant in hex, padded to ten digits, so s = 0 gives "0000000000" and s = 1 gives
    // "009e3779b1". Titles stay unique because the closing number counts passes through BIRDS:
    // section 0 is "Koleksi Murai Batu Medan 1" and section 22 is "Koleksi Murai Batu Medan 2".
    // The bench looks a card up by its exact title, so two equal ones would be ambiguous.
    return {
      routeId: `/audioplayeronline_${1700000000 + s}_${(s * 2654435761).toString(16).slice(-10).padStart(10, "0")}`,
      title: `Koleksi ${bird} ${Math.floor(s / BIRDS.length) + 1}`,
      titles,
    };
  });
}

// The shipped streamed sections: their folders give the cards' pictures and their recordings
// the files every generated recording plays.
const SHIPPED_STREAMED = Object.entries(
  JSON.parse(fs.readFileSync(path.join(REPO_ROOT, "scripts/recording_titles.json"), "utf8")),
)
  .filter(([folder]) => folder.startsWith("audioplayeronline_"))
  .map(([folder, titles]) => [folder, titles.length]);

/** @param {ReturnType<typeof scaleSections>} sections */
const activitiesModule = (
  sections,
) => `// Written by bench/scale_config.mjs for the bench and a journey: never shipped.
import { AudioPlayerActivity } from "/src/audio_player_activity/audio_player_activity";
import { ActivityCard } from "/src/builder_base/widgets/dashboard_elements/activity_card";
import { DashboardWidgetFactory } from "/src/builder_base/widgets/dashboard_elements/dashboard_widget_factory";
import { AudioMetaModel } from "/src/content_source/audio_meta_model";
import { AudioModel, AudioSourceType } from "/src/content_source/audio_model";
import { DashboardActivity } from "/src/dashboard_activity/dashboard_activity";
import { DashboardModel } from "/src/dashboard_activity/dashboard_model";
import { lazy } from "/src/platform/state/lazy";
import { DASHBOARD_ROUTE_ID } from "/src/builder/config/app_info";
import { fileHostUrl } from "/src/builder/config/settings";
import * as shipped from "/src/builder/config/activities";

export * from "/src/builder/config/activities";

const SHIPPED_STREAMED = ${JSON.stringify(SHIPPED_STREAMED)};
const SECTIONS = ${JSON.stringify(sections.map((s) => [s.routeId, s.title, s.titles]))};

// The same few files under many addresses: "?copy" is not part of the file host's path.
function recordings(section, titles) {
  return titles.map((title, i) => {
    const [folder, count] = SHIPPED_STREAMED[i % SHIPPED_STREAMED.length];
    const url = \`\${fileHostUrl}/recordings/\${folder}/\${(i % count) + 1}.mp3?copy=\${section}-\${i}\`;
    return new AudioModel(AudioSourceType.network, url, new AudioMetaModel(title, shipped.ARTIST));
  });
}

export const scaleSectionModels = lazy(() =>
  SECTIONS.map(([routeId, title, titles], s) =>
    shipped.audioPlayerModel(
      routeId,
      title,
      s % 2 ? shipped.DOVE : shipped.MUSIC,
      shipped.sectionTheme()(),
      recordings(s, titles),
    ),
  ),
);

/** A shipped section's card, with a shipped section's picture. */
function cardOf(model, s) {
  const [[key, card]] = shipped.onDashboard(model);
  const folder = SHIPPED_STREAMED[s % SHIPPED_STREAMED.length][0];
  const image = \`downloaded_assets/\${folder}/file_1639700000900.jpg\`;
  return new Map([[key, new ActivityCard({ ...card, image }, model)]]);
}

// The shipped dashboard with these sections' cards above its carousel.
export const dashboardModel1639581413095324 = lazy(() => {
  const model = shipped.dashboardModel1639581413095324();
  return new DashboardModel({
    ...model.commonFields,
    expandedHeaderHeight: model.expandedHeaderHeight,
    columnCount: model.columnCount,
    elements: [
      ...SECTIONS.map(([routeId]) => new DashboardWidgetFactory(routeId, DASHBOARD_ROUTE_ID)),
      model.elements.at(-1),
    ],
  });
});
export const dashboardActivity1639581413095324 = lazy(
  () =>
    new DashboardActivity(
      dashboardModel1639581413095324(),
      shipped.dashboardActivity1639581413095324().dashboardElements,
    ),
);

export const activityList = lazy(() => [
  ...scaleSectionModels().map((model, s) => new AudioPlayerActivity(model, cardOf(model, s))),
  shipped.webviewActivity1639612479318642(),
  shipped.webviewActivity1639612432850173(),
  shipped.contactActivity1639612519463028(),
  dashboardActivity1639581413095324(),
  shipped.aboutActivity1639581413777105(),
]);
`;

/**
 * A constant, unlike activitiesModule: it receives the sections through its import of
 * "./activities", so both files must sit in the same folder. The spread keeps the shipped drawer's
 * other fields while `elements` replaces its list.
 */
const DRAWER_MODULE = `// Written by bench/scale_config.mjs for the bench and a journey: never shipped.
import { AppDrawer, DrawerDivider, DrawerTile } from "/src/builder_base/models/app_drawer";
import { lazy } from "/src/platform/state/lazy";
import * as shipped from "/src/builder/config/activities";
import { appDrawer as shippedDrawer } from "/src/builder/config/drawer";
import { dashboardModel1639581413095324, scaleSectionModels } from "./activities";

export * from "/src/builder/config/drawer";

export const appDrawer = lazy(
  () =>
    new AppDrawer({
      ...shippedDrawer(),
      elements: [
        new DrawerTile(dashboardModel1639581413095324()),
        new DrawerDivider(),
        ...[
          ...scaleSectionModels(),
          shipped.webviewModel1639612479318642(),
          shipped.webviewModel1639612432850173(),
          shipped.contactModel1639612519463028(),
        ].map((model) => new DrawerTile(model)),
      ],
    }),
);
`;

/**
 * Writes the variant into `dir` (for APP_CONFIG_VARIANT) and returns its sections.
 * @param {string} [dir]
 * @param {{ sections?: number, recordings?: number }} [size]
 */
export function writeScaleConfig(dir = SCALE_CONFIG_DIR, size = {}) {
  // Generated once, so the titles returned to the caller are exactly those written into the
  // module. An empty `size` means 40 sections of 1,000 recordings.
  const sections = scaleSections(size);
  // With `recursive`, missing parent folders are created and an existing folder is no error, so
  // repeated runs simply overwrite the two files.
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, "activities.ts"), activitiesModule(sections));
  fs.writeFileSync(path.join(dir, "drawer.ts"), DRAWER_MODULE);
  return sections;
}
