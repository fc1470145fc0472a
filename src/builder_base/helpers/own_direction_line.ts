/**
 * For one line of text cut with an ellipsis whose words may run the other way from the layout
 * (a Latin title in a right-to-left app). Given `dir="auto"`, the line takes the direction of
 * its own words, so it is cut at its own end ("Masteran Murai Ba…", not "…asteran Murai Batu");
 * aligned left, which right-to-left styles mirror, it still stands at the layout's start side.
 */
export const OWN_DIRECTION_LINE = { dir: "auto", textAlign: "left" } as const;
