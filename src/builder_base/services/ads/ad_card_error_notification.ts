/** Sent up the screen tree by a native ad card whose ad failed, so its grid drops it. */
export class AdCardErrorNotification {
  handled = false;
  constructor(readonly cardKey: string) {}
}
