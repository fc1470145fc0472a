/*
 * Lets tests see which fonts were asked for, while `fontStack` still applies the real family,
 * weight and style checks.
 */
import { fontStack } from "./font_families";
import type { FontService, FontStyle } from "./types";

export interface FontRequest {
  family: string;
  weight: number | undefined;
  style: FontStyle | undefined;
}

/** Resolves like the browser adapter, loads nothing and records requests. */
export class FakeFontService implements FontService {
  readonly requests: FontRequest[] = [];
  loads = 0;

  resolve(family: string, weight?: number, style?: FontStyle): string {
    // Recorded before `fontStack` can throw, so refused requests are listed too, with omitted
    // arguments as undefined.
    this.requests.push({ family, weight, style });
    return fontStack(family, weight, style);
  }

  ensureLoaded(): Promise<void> {
    this.loads += 1;
    return Promise.resolve();
  }
}
