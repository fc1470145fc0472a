import { WebViewHolder } from "../builder_base/widgets/web_view/web_view_holder";
import {
  WebViewInitial,
  WebViewRefreshed,
  WebViewRefreshing,
  type WebViewState,
} from "./web_view_state";

/** The section screen's holder: its view's controller, its pull to refresh, its load state. */
export class WebViewCubit extends WebViewHolder<WebViewState> {
  constructor() {
    super(new WebViewInitial());
  }

  protected refreshing(): WebViewState {
    return new WebViewRefreshing();
  }

  protected refreshed(): WebViewState {
    return new WebViewRefreshed();
  }
}
