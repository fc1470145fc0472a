import { ActivePlayerCubit } from "./active_player_cubit";

/**
 * The controller an audio screen makes for its section. Closing it ends what it follows;
 * the handler goes on playing in the background and in the notification.
 */
export class AudioPlayerCubit extends ActivePlayerCubit {
  override async close(): Promise<void> {
    this.cancelSubscriptions();
    await super.close();
  }
}
