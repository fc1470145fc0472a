// Plays the recording named by ?src= on a tap, the plainest way a page can.
const audio = document.getElementById("audio");
const query = new URLSearchParams(location.search);
const src = query.get("src") ?? "";
audio.loop = query.has("loop");
document.getElementById("play").addEventListener("click", () => {
  audio.src = src;
  void audio.play();
});
