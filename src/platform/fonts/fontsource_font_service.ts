import "./font_faces";
import type { Logs } from "../logging/types";
import { FONT_FAMILIES, LOADED_WEIGHTS, fontStack } from "./font_families";
import type { FontService, FontStyle } from "./types";

/** The packaged @fontsource faces, loaded through the document's font set. */
export class FontsourceFontService implements FontService {
  readonly #fonts: Pick<FontFaceSet, "load">;
  readonly #logs: Pick<Logs, "developerLog"> | undefined;

  constructor(
    fonts: Pick<FontFaceSet, "load"> = globalThis.document.fonts,
    logs?: Pick<Logs, "developerLog">,
  ) {
    this.#fonts = fonts;
    this.#logs = logs;
  }

  resolve(family: string, weight?: number, style?: FontStyle): string {
    return fontStack(family, weight, style);
  }

  async ensureLoaded(): Promise<void> {
    const faces = FONT_FAMILIES.flatMap((family) =>
      LOADED_WEIGHTS.map((weight) => `${weight} 16px "${family}"`),
    );
    const results = await Promise.allSettled(faces.map((face) => this.#fonts.load(face)));
    results.forEach((result, i) => {
      // A face that fails leaves the fallback fonts in place; the app goes on.
      if (result.status === "rejected") {
        this.#logs?.developerLog(`Font ${faces[i]} failed to load`, {
          name: "FontService",
          error: result.reason,
        });
      }
    });
  }
}
