/**
 * One load of a source into the player's element: made at each load, ended when the source is
 * replaced or let go of. A step that finishes later (a file read for looping, a play() that
 * settles, a loop that fails) holds the token it began under and does nothing once that has
 * ended, so it never touches the load that came after.
 */
export class LoadToken {
  #current = true;
  #moved = false;

  /** A load that has already ended: what the player holds before its first load. */
  static ended(): LoadToken {
    const token = new LoadToken();
    token.end();
    return token;
  }

  get current(): boolean {
    return this.#current;
  }

  end(): void {
    this.#current = false;
  }

  /** Playback was moved within this load (a seek). */
  move(): void {
    this.#moved = true;
  }

  /** Runs `tell` and answers whether playback stayed: this load still current and not moved. */
  stays(tell: () => void): boolean {
    this.#moved = false;
    tell();
    return this.#current && !this.#moved;
  }
}
