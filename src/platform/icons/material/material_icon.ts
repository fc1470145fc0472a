// The app's Material icons, one module each (as Material UI ships them) so a screen's chunk
// carries only its own. Their path data is Google's Material Icons (Apache License 2.0) as
// @mui/icons-material publishes it (see LICENSE here); the app keeps the few it draws rather
// than that package's 10,000 modules in every install. A new icon is a file like the others,
// with the path data of the same name in @mui/icons-material.
import type SvgIcon from "@mui/material/SvgIcon";

/** A Material icon: Material UI's SvgIcon with its paths built in. */
export type MaterialIcon = typeof SvgIcon;
