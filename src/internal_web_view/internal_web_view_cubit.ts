import { WebViewHolder } from "../builder_base/widgets/web_view/web_view_holder";
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  WebViewRefreshing,
  type InternalWebViewState,
} from "./internal_web_view_state";

/** The in-app browser's holder: its view's controller, its pull to refresh, its load state. */
export class InternalWebViewCubit extends WebViewHolder<InternalWebViewState> {
  constructor() {
    super(new InternalWebViewInitial());
  }

  protected refreshing(): InternalWebViewState {
    return new WebViewRefreshing();
  }

  protected refreshed(): InternalWebViewState {
    return new InternalWebViewRefreshed();
  }
}
