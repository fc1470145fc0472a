import { useEffect } from "react";

/**
 * After every drawn build a screen asks the rate prompt whether to show
 * itself; the prompt tolerates repeated asks. The prompt is not wired in yet.
 */
export function useRateAppCheck(): void {
  useEffect(() => {});
}
