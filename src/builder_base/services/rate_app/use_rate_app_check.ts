import { useEffect, useRef, useSyncExternalStore } from "react";
import { useScope } from "../../../platform/provider/provider_scope";
import { AgreementCubit } from "../agreement/agreement_cubit";
import { AgreementDisabledState } from "../agreement/agreement_state";
import { RateApp } from "./rate_app";

const never = () => () => {};

/**
 * After every drawn build a screen asks the rate prompt whether to show itself.
 * It asks again once the prompt has started and once the first-run questions are
 * answered, so neither of those arriving late skips this start's prompt.
 */
export function useRateAppCheck(): void {
  const scope = useScope();
  const rateApp = scope.has(RateApp) ? scope.read(RateApp) : null;
  const agreement = scope.has(AgreementCubit) ? scope.read(AgreementCubit) : null;
  const ready = useSyncExternalStore(
    rateApp ? (onChange) => rateApp.onReady(onChange) : never,
    () => rateApp?.isReady ?? false,
  );
  const firstRunDone = useSyncExternalStore(
    agreement ? (onChange) => agreement.subscribe(onChange) : never,
    () => !agreement || agreement.state instanceof AgreementDisabledState,
  );
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // The licence and notice come first; no rating prompt over or before them.
    if (!rateApp || !ready || !firstRunDone) return;
    rateApp.checkAndShow({ isMounted: () => mounted.current });
  });
}
