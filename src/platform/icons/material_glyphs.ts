/*
 * Ties each Material glyph the app draws to both its code point in the icon font and the component
 * that draws it. One table holds the pairs; the name type and the code point index are derived
 * from it, so a new glyph needs only its import and its table entry. Code that knows a glyph by
 * name turns it into configuration-style icon data, and code that holds such data goes back from
 * the code point to a component. Importing this module brings in the component of every entry.
 */
import type { MaterialIcon } from "./material/material_icon";
import AlarmIcon from "./material/alarm";
import ArrowBackIcon from "./material/arrow_back";
import BedtimeIcon from "./material/bedtime";
import CancelIcon from "./material/cancel";
import ContactMailIcon from "./material/contact_mail";
import ContentCopyIcon from "./material/content_copy";
import DashboardIcon from "./material/dashboard";
import EmailIcon from "./material/email";
import HomeIcon from "./material/home";
import InfoOutlinedIcon from "./material/info_outlined";
import LanguageIcon from "./material/language";
import LocationOnIcon from "./material/location_on";
import MenuIcon from "./material/menu";
import MoreVertIcon from "./material/more_vert";
import MusicNoteIcon from "./material/music_note";
import NightsStayIcon from "./material/nights_stay";
import NotificationsIcon from "./material/notifications";
import PauseIcon from "./material/pause";
import PlaceIcon from "./material/place";
import PlayArrowIcon from "./material/play_arrow";
import PlaylistPlayIcon from "./material/playlist_play";
import PublicIcon from "./material/public";
import RepeatIcon from "./material/repeat";
import RepeatOneIcon from "./material/repeat_one";
import RingVolumeIcon from "./material/ring_volume";
import SearchIcon from "./material/search";
import SkipNextIcon from "./material/skip_next";
import SkipPreviousIcon from "./material/skip_previous";
import type { IconGlyphData } from "./types";

/**
 * Goes into all icon data made by `materialGlyph`, so it has to match the family name that the
 * configuration uses for these glyphs.
 */
export const MATERIAL_ICONS_FAMILY = "MaterialIcons";

/**
 * The Material glyphs the app draws, by name, with their code points in
 * the Material Icons font and the matching Material UI component.
 */
export const MATERIAL_GLYPHS = {
  alarm: { codePoint: 0xe855, component: AlarmIcon },
  arrow_back: { codePoint: 0xe5c4, component: ArrowBackIcon },
  bedtime: { codePoint: 0xef44, component: BedtimeIcon },
  cancel: { codePoint: 0xe5c9, component: CancelIcon },
  contact_mail: { codePoint: 0xe0d0, component: ContactMailIcon },
  content_copy: { codePoint: 0xe14d, component: ContentCopyIcon },
  dashboard: { codePoint: 0xe871, component: DashboardIcon },
  email: { codePoint: 0xe0be, component: EmailIcon },
  home: { codePoint: 0xe88a, component: HomeIcon },
  info_outline: { codePoint: 0xe88f, component: InfoOutlinedIcon },
  language: { codePoint: 0xe894, component: LanguageIcon },
  location_on: { codePoint: 0xe0c8, component: LocationOnIcon },
  menu: { codePoint: 0xe5d2, component: MenuIcon },
  more_vert: { codePoint: 0xe5d4, component: MoreVertIcon },
  music_note: { codePoint: 0xe405, component: MusicNoteIcon },
  nights_stay: { codePoint: 0xea46, component: NightsStayIcon },
  notifications: { codePoint: 0xe7f4, component: NotificationsIcon },
  pause: { codePoint: 0xe034, component: PauseIcon },
  place: { codePoint: 0xe55f, component: PlaceIcon },
  play_arrow: { codePoint: 0xe037, component: PlayArrowIcon },
  playlist_play: { codePoint: 0xe05f, component: PlaylistPlayIcon },
  public: { codePoint: 0xe80b, component: PublicIcon },
  repeat: { codePoint: 0xe040, component: RepeatIcon },
  repeat_one: { codePoint: 0xe041, component: RepeatOneIcon },
  ring_volume: { codePoint: 0xe0d1, component: RingVolumeIcon },
  search: { codePoint: 0xe8b6, component: SearchIcon },
  skip_next: { codePoint: 0xe044, component: SkipNextIcon },
  skip_previous: { codePoint: 0xe045, component: SkipPreviousIcon },
} satisfies Record<string, { codePoint: number; component: MaterialIcon }>;

/**
 * The table is checked with `satisfies` rather than annotated as a `Record`, which keeps its
 * literal keys: a misspelt glyph name fails to compile instead of widening to `string`.
 */
export type MaterialGlyphName = keyof typeof MATERIAL_GLYPHS;

/**
 * Built once when the module loads. Code points must be unique in the table: with a duplicate, the
 * later entry would replace the earlier one here.
 */
const BY_CODE_POINT = new Map<number, MaterialIcon>(
  Object.values(MATERIAL_GLYPHS).map((g) => [g.codePoint, g.component]),
);

/** The icon data of a named Material glyph, as the configuration would give it. */
export function materialGlyph(name: MaterialGlyphName): IconGlyphData {
  // `pause`, for example, gives code point 0xe034 in the family above; `fontPackage` is left
  // unset.
  return { codePoint: MATERIAL_GLYPHS[name].codePoint, fontFamily: MATERIAL_ICONS_FAMILY };
}

/**
 * The reverse of `materialGlyph`, by code point alone. The font family is not looked at, so the
 * caller must know that the code point belongs to the Material font; another icon font may use the
 * same number for a different glyph.
 */
export function materialComponentFor(codePoint: number): MaterialIcon | undefined {
  // 0xe034 finds the pause component; a code point outside the table gives undefined, which the
  // caller has to handle.
  return BY_CODE_POINT.get(codePoint);
}
