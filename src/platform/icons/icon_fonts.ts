// The Font Awesome faces the configuration uses, cut to its glyphs at build time
// (scripts/icon_font_subsets.mjs), loaded once.
import "virtual:icon-font-faces.css";
