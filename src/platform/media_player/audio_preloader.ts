import type { AudioElementLike } from "./html_audio_player_options";
import { elementAddress } from "./element_address";
import type { PreloadedRecording } from "./types";

export interface AudioPreloaderOptions {
  readonly createAudio: () => AudioElementLike;
  /** The address of a packaged file, given its path without "asset:///". */
  readonly assetUrl: (path: string) => string;
  /** The user asked to save data: recordings from the network then load only when played. */
  readonly saveData?: () => boolean;
  /** Developer diagnostics. */
  readonly log?: (message: string, error?: unknown) => void;
}

/**
 * Keeps one audio element loading the recording a tap on Play is most likely to start, so the
 * next media player takes an element that has its data already and the tap only plays.
 * Packaged recordings load whole (they are on the device); recordings from the network load
 * only their metadata and first data, the way a phone's player prepares a track.
 */
export class AudioPreloader {
  readonly #options: AudioPreloaderOptions;
  #warm: { readonly el: AudioElementLike; readonly uri: string; readonly owner: object } | null =
    null;

  constructor(options: AudioPreloaderOptions) {
    this.#options = options;
  }

  /**
   * Starts loading `uri` in place of what was loading before. What it returns acts only
   * while no other call and no player has taken over since.
   */
  warm(uri: string): PreloadedRecording {
    const owner = {};
    const mine = () => (this.#warm?.owner === owner ? this.#warm : null);
    const recording: PreloadedRecording = {
      play: () => {
        mine()
          ?.el.play()
          // Refused or cut short: the player taking the element starts it again and says so.
          .catch(() => undefined);
      },
      release: () => {
        if (mine()) this.#release();
      },
    };
    const current = this.#warm;
    if (current?.uri === uri) {
      this.#warm = { ...current, owner };
      return { ...recording, length: lengthOnceKnown(current.el, () => mine() !== null) };
    }
    let address;
    try {
      address = elementAddress(uri, this.#options.assetUrl);
    } catch (error) {
      this.#options.log?.(`Cannot load "${uri}" ahead`, error);
      this.#release();
      return recording;
    }
    if (address.remote && this.#options.saveData?.()) {
      this.#release();
      return recording;
    }
    const el = current?.el ?? this.#options.createAudio();
    el.preload = address.remote ? "metadata" : "auto";
    el.crossOrigin = address.remote ? "anonymous" : null;
    el.src = address.url;
    this.#warm = { el, uri, owner };
    return { ...recording, length: lengthOnceKnown(el, () => mine() !== null) };
  }

  /** Hands the element over, whatever it holds, to the media player being made; or null. */
  take(): AudioElementLike | null {
    const warm = this.#warm;
    this.#warm = null;
    return warm?.el ?? null;
  }

  #release(): void {
    const warm = this.#warm;
    this.#warm = null;
    if (!warm) return;
    warm.el.pause();
    warm.el.removeAttribute("src");
    warm.el.load();
  }
}

const LENGTH_EVENTS = ["loadedmetadata", "durationchange", "error"] as const;

/**
 * The element's length (ms) once its metadata is in; null when it fails, or when it is no
 * longer loading this recording by the time it would know.
 */
function lengthOnceKnown(el: AudioElementLike, loadsIt: () => boolean): Promise<number | null> {
  const known = () => (Number.isFinite(el.duration) && el.duration > 0 ? el.duration : null);
  const now = known();
  if (now !== null) return Promise.resolve(Math.round(now * 1000));
  return new Promise((resolve) => {
    const check = () => {
      const seconds = known();
      if (!loadsIt() || el.error || seconds !== null) {
        for (const type of LENGTH_EVENTS) el.removeEventListener(type, check);
        resolve(loadsIt() && seconds !== null ? Math.round(seconds * 1000) : null);
      }
    };
    for (const type of LENGTH_EVENTS) el.addEventListener(type, check);
  });
}
