import { Cubit } from "../../../platform/state/cubit";
import { PullToRefreshController } from "../../../platform/web_view/pull_to_refresh_controller";
import type { WebViewCallbacks, WebViewController } from "../../../platform/web_view/types";

/**
 * What a web-view screen's holder shares: the view's controller once the
 * view reports it, the pull to refresh (which reloads through it), and the
 * load states, which each screen names itself.
 */
export abstract class WebViewHolder<S> extends Cubit<S> {
  #controller: WebViewController | null = null;
  readonly pullToRefreshController = new PullToRefreshController(() => {
    void this.#controller?.reload();
  });

  /** A load under way. */
  protected abstract refreshing(): S;
  /** The last load finished, or failed and was replaced. */
  protected abstract refreshed(): S;

  /** Absent until the view reports that it was created. */
  get controller(): WebViewController | null {
    return this.#controller;
  }

  setController(controller: WebViewController): void {
    this.#controller = controller;
  }

  /** 100 is the same as a finished load; anything else means a load is under way. */
  progress(percent: number): void {
    if (percent === 100) this.loadFinished();
    else this.emit(this.refreshing());
  }

  loadFinished(): void {
    this.pullToRefreshController.setRefreshing(false);
    this.emit(this.refreshed());
  }
}

/**
 * The view's callbacks into its holder; `onLoadError` gets the holder's
 * controller to show an error page with. Nothing reaches a closed holder.
 */
export function holderCallbacks<S>(
  holder: WebViewHolder<S>,
  onLoadError: (controller: WebViewController | null, url: string | null) => void,
): WebViewCallbacks {
  const whileOpen =
    <A extends unknown[]>(f: (...args: A) => void) =>
    (...args: A) => {
      if (!holder.isClosed) f(...args);
    };
  return {
    onWebViewCreated: whileOpen((controller) => holder.setController(controller)),
    onLoadStop: whileOpen(() => holder.loadFinished()),
    onProgressChanged: whileOpen((progress) => holder.progress(progress)),
    onLoadError: whileOpen((url) => {
      onLoadError(holder.controller, url);
      holder.loadFinished();
    }),
  };
}
