// What the init scripts of the bench and the soak add to the pages they drive.
interface Window {
  /** Every media element asked to play (the bench's playback windows). */
  __benchPlayed: Set<HTMLMediaElement>;
  /** Every audio element the page made (the soak). */
  soakAudios: HTMLAudioElement[];
}
