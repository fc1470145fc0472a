export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  "portraitUp",
  "portraitDown",
  "landscapeLeft",
  "landscapeRight",
];

/** How the system bars show: `manual` shows the overlays listed with it. */
export type SystemUiMode = "leanBack" | "immersive" | "immersiveSticky" | "edgeToEdge" | "manual";
export type SystemUiOverlay = "top" | "bottom";

/** A colour as 0xAARRGGBB or a CSS colour text. */
export type SystemColor = number | string;

export interface SystemUiOverlayStyle {
  statusBarColor?: SystemColor;
  systemNavigationBarColor?: SystemColor;
  statusBarBrightness?: "light" | "dark";
}

/** Orientation, system bars and their colours. */
export interface SystemChrome {
  /** "SystemChrome.setPreferredOrientations"; an empty list or all four lifts the lock. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemUIMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): Promise<void>;
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void;
}
