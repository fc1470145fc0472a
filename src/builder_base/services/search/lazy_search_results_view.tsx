import type { ComponentProps } from "react";
import { deferredModule, runAhead, useDeferredModule } from "../../helpers/deferred_module";
import { showsResults } from "./search_query_state";
import type { SearchResultsView } from "./search_results_view";

// The results view and its progress indicators run once the app is idle: evaluated at the
// first keystroke, they would hold up the field's own echo.
const resultsView = deferredModule(() => import("./search_results_view"));
runAhead(resultsView);

/** `SearchResultsView`, mounted once its code is there. */
export function LazySearchResultsView(props: ComponentProps<typeof SearchResultsView>) {
  const module = useDeferredModule(resultsView, showsResults(props.state));
  return module ? <module.SearchResultsView {...props} /> : null;
}
