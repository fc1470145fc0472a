// What the init scripts of the bench and the soak add to the pages they drive.
interface Window {
  /** Every media element asked to play (the bench's playback windows). */
  __benchPlayed: Set<HTMLMediaElement>;
  /** When each media element started playing, on the page's clock (the slow-line starts). */
  benchPlaying: number[];
  /** Set at DOMContentLoaded, when a bare page's script has run (the slow-line starts). */
  benchLoaded?: boolean;
  /** Every audio element the page made (the soak). */
  soakAudios: HTMLAudioElement[];
}
