/** What the in-app browser is doing; every value of a kind equals every other of that kind. */
export abstract class InternalWebViewState {
  equals(other: unknown): boolean {
    return other instanceof InternalWebViewState && other.constructor === this.constructor;
  }
}

/** Nothing reported yet. */
export class InternalWebViewInitial extends InternalWebViewState {}

/** A page is loading: the spinner shows. */
export class WebViewRefreshing extends InternalWebViewState {}

/** The last load finished, or failed and was replaced by the error page. */
export class InternalWebViewRefreshed extends InternalWebViewState {}
