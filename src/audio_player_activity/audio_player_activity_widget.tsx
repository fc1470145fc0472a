import type { AudioPlayerModel } from "./audio_player_model";

export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  return <div>{model.title}</div>;
}
