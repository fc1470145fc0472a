/*
 * Stands in for the system chrome without touching a screen or document. Calls go into three
 * lists, each in call order, so the order between different kinds of call is not kept.
 */
import type {
  DeviceOrientation,
  SystemChrome,
  SystemUiMode,
  SystemUiOverlay,
  SystemUiOverlayStyle,
} from "./types";

export interface SystemUiModeCall {
  mode: SystemUiMode;
  overlays: readonly SystemUiOverlay[];
}

/** Records every call for a test to read. */
export class FakeSystemChrome implements SystemChrome {
  readonly orientationCalls: DeviceOrientation[][] = [];
  readonly uiModeCalls: SystemUiModeCall[] = [];
  readonly overlayStyles: SystemUiOverlayStyle[] = [];

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // Copied, so a caller that changes its array afterwards does not alter the record.
    this.orientationCalls.push([...orientations]);
    return Promise.resolve();
  }

  setSystemUIMode(mode: SystemUiMode, overlays: readonly SystemUiOverlay[] = []): Promise<void> {
    this.uiModeCalls.push({ mode, overlays: [...overlays] });
    return Promise.resolve();
  }

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    this.overlayStyles.push({ ...style });
  }
}
