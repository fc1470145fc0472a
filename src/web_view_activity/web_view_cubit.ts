import { Cubit } from "../platform/state/cubit";
import { PullToRefreshController } from "../platform/web_view/pull_to_refresh_controller";
import type { WebViewController } from "../platform/web_view/types";
import {
  WebViewInitial,
  WebViewRefreshed,
  WebViewRefreshing,
  type WebViewState,
} from "./web_view_state";

/** The section screen's holder: its view's controller, its pull to refresh, its load state. */
export class WebViewCubit extends Cubit<WebViewState> {
  #controller: WebViewController | null = null;
  readonly pullToRefreshController = new PullToRefreshController(() => {
    void this.#controller?.reload();
  });

  constructor() {
    super(new WebViewInitial());
  }

  /** Absent until the view reports that it was created. */
  get controller(): WebViewController | null {
    return this.#controller;
  }

  setController(controller: WebViewController): void {
    this.#controller = controller;
  }

  progress(percent: number): void {
    if (percent === 100) this.loadFinished();
    else this.emit(new WebViewRefreshing());
  }

  loadFinished(): void {
    this.pullToRefreshController.setRefreshing(false);
    this.emit(new WebViewRefreshed());
  }
}
