import { useState } from "react";
import { useCubit } from "../../../platform/state/use_cubit";
import type { SearchQueryCubit } from "./search_query_cubit";
import { showsResults, type SearchQueryState } from "./search_query_state";

/**
 * Whether the results are shown, and the state to draw them with: while they
 * fade out after the query was cleared, the last shown state stays drawn.
 */
export function useShownResultsState(cubit: SearchQueryCubit): {
  showResults: boolean;
  resultsState: SearchQueryState;
} {
  const state = useCubit(cubit);
  const showResults = showsResults(state);
  const [lastShown, setLastShown] = useState(state);
  if (showResults && lastShown !== state) setLastShown(state);
  return { showResults, resultsState: showResults ? state : lastShown };
}
