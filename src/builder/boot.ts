// The page's first script, small and run before the first paint. It turns the document to
// the user's direction, so the first frame drawn into the page stands the right way round,
// and starts the app once that frame's picture is on screen: the app's start-up is long work
// that would otherwise hold the first paint back. The page preloads the app's code meanwhile.
import "../platform/fonts/font_faces";
import "../platform/icons/icon_fonts";
import { FIRST_FRAME_ID } from "../builder_base/helpers/first_frame_id";
import { parseLocaleTag, SupportedLocalesHelper } from "./helpers/supported_locales_helper";
import { afterPicturePainted } from "../platform/scheduling/after_picture_painted";

const preferred = (navigator.languages.length ? navigator.languages : [navigator.language])
  .filter(Boolean)
  .map(parseLocaleTag);
const [locale] = SupportedLocalesHelper.supportedLocales(preferred);
if (locale && SupportedLocalesHelper.isRightToLeft(locale)) document.documentElement.dir = "rtl";

void afterPicturePainted(document.querySelector<HTMLImageElement>(`#${FIRST_FRAME_ID} img`), {
  requestAnimationFrame: (callback) => window.requestAnimationFrame(callback),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  hidden: () => document.visibilityState === "hidden",
}).then(() => import("./main"));
