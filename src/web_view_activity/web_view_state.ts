/** What the section's view is doing; every value of a kind equals every other of that kind. */
export abstract class WebViewState {
  equals(other: unknown): boolean {
    return other instanceof WebViewState && other.constructor === this.constructor;
  }
}

/** Nothing reported yet. */
export class WebViewInitial extends WebViewState {}

/** A load is under way (the last progress was below 100). */
export class WebViewRefreshing extends WebViewState {}

/** The last load finished, or failed and was replaced by the error page. */
export class WebViewRefreshed extends WebViewState {}
