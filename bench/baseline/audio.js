// Plays the recordings named by ?src= on a tap, the plainest way a page can: one after the
// other and round again, as a playlist does; a single one loops with ?loop. The first is
// loaded ahead, as the app loads the recording its player screen opens on.
const audio = /** @type {HTMLAudioElement} */ (document.getElementById("audio"));
const query = new URLSearchParams(location.search);
const list = query.getAll("src");
let at = 0;
audio.loop = query.has("loop");
audio.preload = "auto";
audio.src = list[at] ?? "";
audio.addEventListener("ended", () => {
  at = (at + 1) % list.length;
  audio.src = list[at] ?? "";
  void audio.play();
});
document.getElementById("play")?.addEventListener("click", () => {
  void audio.play();
});
