// Font Awesome 5 Free web fonts (regular, solid, brands), loaded once.
import "./icon_fonts.css";
