import type { AudioHandler } from "./base_audio_handler";
import type { AudioHandlerHost } from "./media_session_bridge";
import type { AudioServiceConfig } from "./types";

/** What the app uses of the background media service (which may load on first use). */
export type AudioServicePort = Pick<AudioService, "init" | "handler">;

/**
 * The background media service. Each `init` builds a handler and installs it in place of
 * the one before (the session's controls then drive only the new one) and hands it back;
 * stopping and disposing the old handler is its owner's business. A builder that throws
 * rejects `init` and leaves the installed handler as it was.
 */
export class AudioService {
  readonly #host: AudioHandlerHost;
  #handler: AudioHandler | null = null;

  constructor(host: AudioHandlerHost) {
    this.#host = host;
  }

  /** The installed handler, or null before the first `init`. */
  get handler(): AudioHandler | null {
    return this.#handler;
  }

  // eslint-disable-next-line @typescript-eslint/require-await -- a throwing builder must reject, not throw
  async init<H extends AudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    const handler = builder();
    this.#host.connect(handler, config);
    this.#handler = handler;
    return handler;
  }
}
