// The page's first script, small and run before the first paint. It turns the document to
// the user's direction, so the first frame drawn into the page stands the right way round,
// and starts the app once that frame's header picture is on screen: the app's start-up is long
// work that would otherwise hold the picture back. A card tapped on that frame meanwhile is kept
// for the app.
import "../platform/fonts/font_faces";
import "../platform/icons/icon_fonts";
import {
  FIRST_FRAME_ID,
  SHOWN_ATTRIBUTE,
  keepFirstFrameTaps,
} from "../builder_base/helpers/first_frame_markers";
import { parseLocaleTag, SupportedLocalesHelper } from "./helpers/supported_locales_helper";
import {
  afterPicturePainted,
  browserPaintHost,
} from "../platform/scheduling/after_picture_painted";
import { yieldToMain } from "../platform/scheduling/yield_to_main";

/**
 * The app's code, one part after another: a module graph evaluates in one task, and the whole
 * app's at once is a long one. Each step evaluates only what the steps before it left, and the
 * page preloads them all together.
 */
const START_STEPS = [
  () => import("./start_steps/ui_runtime"),
  () => import("./start_steps/style_engine"),
  () => import("./start_app"),
  () => import("./main"),
];

const preferred = (navigator.languages.length ? navigator.languages : [navigator.language])
  .filter(Boolean)
  .map(parseLocaleTag);
const [locale] = SupportedLocalesHelper.supportedLocales(preferred);
if (locale && SupportedLocalesHelper.isRightToLeft(locale)) document.documentElement.dir = "rtl";

const frame = document.getElementById(FIRST_FRAME_ID);
// A card tapped before the app is up opens once it is.
if (frame) keepFirstFrameTaps(frame);
const picture = frame?.querySelector<HTMLImageElement>("img[elementtiming]") ?? null;
void afterPicturePainted(
  picture && {
    identifier: picture.getAttribute("elementtiming") ?? "",
    decode: () => picture.decode(),
  },
  browserPaintHost(window),
).then(async () => {
  if (frame) {
    // Below the fold a picture waits for the app, which draws it once it is scrolled near:
    // on a slow line it would share the connection with the app's code.
    for (const later of frame.querySelectorAll<HTMLElement>(".ff-later")) {
      if (later.getBoundingClientRect().top >= innerHeight)
        later.style.removeProperty("--ff-picture");
    }
    frame.setAttribute(SHOWN_ATTRIBUTE, "");
  }
  for (const step of START_STEPS) {
    await step();
    await yieldToMain();
  }
});
