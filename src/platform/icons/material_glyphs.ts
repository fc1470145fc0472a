/*
 * Ties Material glyph names, code points and Material UI components together, so an icon can be
 * stored as plain data and still be drawn as a component. `materialGlyph` turns a name into a code
 * point and family; `IconGlyph` later hands that code point to `materialComponentFor`, which finds
 * the component. For example, "menu" becomes 0xe5d2, which leads back to `MenuIcon`. Both
 * directions draw on the one table, so a new glyph needs its import and a single entry there.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import AlarmIcon from "@mui/icons-material/Alarm";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import BedtimeIcon from "@mui/icons-material/Bedtime";
import CancelIcon from "@mui/icons-material/Cancel";
import ContactMailIcon from "@mui/icons-material/ContactMail";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import DashboardIcon from "@mui/icons-material/Dashboard";
import EmailIcon from "@mui/icons-material/Email";
import HomeIcon from "@mui/icons-material/Home";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import LanguageIcon from "@mui/icons-material/Language";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import MenuIcon from "@mui/icons-material/Menu";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import MusicNoteIcon from "@mui/icons-material/MusicNote";
import NightsStayIcon from "@mui/icons-material/NightsStay";
import NotificationsIcon from "@mui/icons-material/Notifications";
import PauseIcon from "@mui/icons-material/Pause";
import PlaceIcon from "@mui/icons-material/Place";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import PlaylistPlayIcon from "@mui/icons-material/PlaylistPlay";
import PublicIcon from "@mui/icons-material/Public";
import RepeatIcon from "@mui/icons-material/Repeat";
import RepeatOneIcon from "@mui/icons-material/RepeatOne";
import RingVolumeIcon from "@mui/icons-material/RingVolume";
import SearchIcon from "@mui/icons-material/Search";
import SkipNextIcon from "@mui/icons-material/SkipNext";
import SkipPreviousIcon from "@mui/icons-material/SkipPrevious";
import type { IconGlyphData } from "./types";

/**
 * `IconGlyph` compares its `fontFamily` with this exact string to choose the component path. Any
 * other spelling is treated as a font name, and the code point is drawn as text.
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
} satisfies Record<string, { codePoint: number; component: SvgIconComponent }>;

/**
 * The names stay literal because the table is checked with `satisfies` instead of being annotated
 * as a `Record<string, …>`, which would widen this type to string. A misspelled name passed to
 * `materialGlyph` is therefore a type error.
 */
export type MaterialGlyphName = keyof typeof MATERIAL_GLYPHS;

/**
 * The table turned round, built once when the module loads. Code points must be unique: with two
 * equal keys a `Map` keeps the later entry, and the earlier glyph would be drawn with the wrong
 * component.
 */
const BY_CODE_POINT = new Map<number, SvgIconComponent>(
  Object.values(MATERIAL_GLYPHS).map((g) => [g.codePoint, g.component]),
);

/** The icon data of a named Material glyph, as the configuration would give it. */
export function materialGlyph(name: MaterialGlyphName): IconGlyphData {
  // Leaves the component out, so the result holds just a number and a string, and callers can
  // spread it into `IconGlyph` and add size or label.
  return { codePoint: MATERIAL_GLYPHS[name].codePoint, fontFamily: MATERIAL_ICONS_FAMILY };
}

/**
 * Gives undefined for a code point not in the table, even if the Material Icons font has a glyph
 * there; `IconGlyph` then draws an empty box. The components returned are the imported constants,
 * so their identity is stable between renders and React does not remount the icon.
 */
export function materialComponentFor(codePoint: number): SvgIconComponent | undefined {
  return BY_CODE_POINT.get(codePoint);
}
