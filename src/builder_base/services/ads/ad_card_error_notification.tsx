import { createContext, useContext, type ReactNode } from "react";

/** Sent up the screen tree by a native ad card whose ad failed, so its grid drops it. */
export class AdCardErrorNotification {
  handled = false;
  constructor(readonly cardKey: string) {}
}

type Handler = (notification: AdCardErrorNotification) => void;

const AdCardErrorContext = createContext<Handler | null>(null);

/** Receives the ad card errors sent from below; the nearest listener handles each. */
export function AdCardErrorListener({
  onNotification,
  children,
}: {
  onNotification: Handler;
  children: ReactNode;
}) {
  return (
    <AdCardErrorContext.Provider value={onNotification}>{children}</AdCardErrorContext.Provider>
  );
}

/** How a card sends its error up; answers whether a listener handled it. */
export function useAdCardErrorDispatch(): (notification: AdCardErrorNotification) => boolean {
  const handler = useContext(AdCardErrorContext);
  return (notification) => {
    handler?.(notification);
    return notification.handled;
  };
}
