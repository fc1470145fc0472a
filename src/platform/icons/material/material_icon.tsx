// The app's Material icons, one module each so a screen's chunk carries only its own. Their
// path data is Google's Material Icons (Apache License 2.0) as @mui/icons-material ships it
// (see LICENSE here); the app keeps the few it draws rather than that package's 10,000
// modules in every install. A new icon is a file like the others, with the path data of the
// same name in @mui/icons-material.
import { createSvgIcon } from "@mui/material/SvgIcon";
import type SvgIcon from "@mui/material/SvgIcon";

/** A Material icon: Material UI's SvgIcon with its paths built in. */
export type MaterialIcon = typeof SvgIcon;

/** The icon drawn by `d` (one path or several), as Material UI builds its own icons. */
export function materialIcon(d: string | readonly string[], name: string): MaterialIcon {
  const paths = typeof d === "string" ? <path d={d} /> : d.map((p, i) => <path key={i} d={p} />);
  return createSvgIcon(paths, name);
}
