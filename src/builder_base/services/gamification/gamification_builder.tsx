import { useRead } from "../../../platform/provider/provider_scope";
import { useCubit } from "../../../platform/state/use_cubit";
import { GamificationCubit } from "./gamification_cubit";

/**
 * The gamification layer over a section's content. It follows the app-wide
 * state; only the disabled kind exists in this app, which draws an empty box.
 */
export function GamificationBuilder({ routeId }: { routeId: string }) {
  const state = useCubit(useRead(GamificationCubit));
  return (
    <div
      className="gamification-layer"
      data-route={routeId}
      data-enabled={state.enabled}
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    />
  );
}
