/** The element the page's first frame is drawn in, removed once the app has drawn its own. */
export const FIRST_FRAME_ID = "first-frame";
