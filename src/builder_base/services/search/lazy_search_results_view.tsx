import type { ComponentProps } from "react";
import { deferredModule, useDeferredModule } from "../../helpers/deferred_module";
import { showsResults } from "./search_query_state";
import type { SearchResultsView } from "./search_results_view";

// The results view and its progress indicators load with the first search (or once the app
// is idle).
const resultsView = deferredModule(() => import("./search_results_view"));

/** `SearchResultsView`, mounted once its code is there. */
export function LazySearchResultsView(props: ComponentProps<typeof SearchResultsView>) {
  const module = useDeferredModule(resultsView, showsResults(props.state));
  return module ? <module.SearchResultsView {...props} /> : null;
}
