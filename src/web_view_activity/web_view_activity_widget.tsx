/*
 * Shows a web section or one of its sub-pages and ties the frame's events to the app's navigator.
 * The outer component provides a cubit, and the inner one reads it to build the callbacks, the
 * pull-to-refresh and the back guard. Links go from the frame through the link rules, which may
 * push another instance of this same widget for a sub-page, with a cubit of its own.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { startExternalLaunch } from "../builder_base/helpers/external_launch";
import { AppModel } from "../builder_base/models/app_model";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { NavigationController } from "../builder_base/services/navigation_controller";
import { WebViewFrame } from "../builder_base/widgets/web_view/web_view_frame";
import { holderCallbacks } from "../builder_base/widgets/web_view/web_view_holder";
import { usePopGuard, useNavigator } from "../platform/navigator/navigator_view";
import { ProviderScope, useRead } from "../platform/provider/provider_scope";
import { provide } from "../platform/provider/value_scope";
import type { WebViewCallbacks, WebViewInstance } from "../platform/web_view/types";
import { openBuilderLink, sectionFolder } from "./builder_link";
import { ERROR_PAGE_ASSET, ERROR_PAGE_MARK } from "./error_page";
import { decideNavigation } from "./link_rules";
import { goBackInView } from "./web_view_back";
import { WebViewCubit } from "./web_view_cubit";
import type { WebViewModel } from "./web_view_model";

/** A web-page section's screen (or one of its sub-pages): its pages in the common frame. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  // The state initializer keeps one entries array across renders of this screen.
  const [holders] = useState(() => [
    provide(WebViewCubit, () => new WebViewCubit(), { dispose: (c) => void c.close() }),
  ]);
  // The screen is a component of its own because `useRead` must run below the scope that provides
  // the cubit.
  return (
    <ProviderScope entries={holders}>
      <WebViewScreen model={model} />
    </ProviderScope>
  );
}

function WebViewScreen({ model }: { model: WebViewModel }) {
  const cubit = useRead(WebViewCubit);
  const callbacks = useWebViewCallbacks(cubit);
  // Filled in by `onAttached` and read only when a back arrives, so a ref does and no render is
  // needed.
  const view = useRef<WebViewInstance | null>(null);
  // Back walks the view's history first; only then may the screen itself go, past any entries
  // a page left in the session history (then with the system back that comes of it).
  usePopGuard(
    useCallback(async () => {
      if (await goBackInView(cubit.controller)) return false;
      // A true from `leaveHistory` means a system back is already on its way to close the screen,
      // so the guard answers false to avoid closing it twice. With no view attached yet the result
      // is undefined and the screen may go.
      return !(await view.current?.leaveHistory());
    }, [cubit]),
  );
  const frameModel = useMemo(
    () => model.copyWith({ appBarActions: [...model.appBarActions] }),
    [model],
  );
  // The link folder comes from the route id, not from the page shown: "/custompage_1" gives
  // "downloaded_assets/custompage_1/", so a page in a subfolder can still link to the rest of its
  // section.
  return (
    <BaseActivityWidget model={frameModel}>
      <WebViewFrame
        title={model.title}
        source={{ kind: "asset", path: model.initialUrl, folder: sectionFolder(model.routeId) }}
        callbacks={callbacks}
        pullToRefresh={cubit.pullToRefreshController}
        onAttached={(attached) => {
          view.current = attached;
        }}
      />
    </BaseActivityWidget>
  );
}

function useWebViewCallbacks(cubit: WebViewCubit): WebViewCallbacks {
  const app = useRead(AppModel);
  const platform = useRead(PlatformServicesToken);
  const navigationController = useRead(NavigationController);
  const navigator = useNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same component, which
    // would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo((): WebViewCallbacks => {
    const linkActions = {
      launch: (url: string) => startExternalLaunch(platform.urlLauncher, platform.logs, url),
      openBuilderLink: (url: string) =>
        openBuilderLink(url, {
          activityList: app.activityList,
          assetBundle: platform.assetBundle,
          // Not awaited: the link counts as handled once navigation has started.
          navigate: (target) => void navigationController.navigate(target, navigator),
          pushSubPage: (subPage) =>
            void navigator.pushPage(() => <WebViewActivityWidget model={subPage} />),
          // Read at call time, since the screen may go while the asset lookup is awaited.
          isMounted: () => mounted.current,
          debugPrint: (text) => platform.logs.debugPrint(text),
        }),
    };
    // The keys after the spread win over the same keys from `holderCallbacks`. A failure with a
    // null address also loads the error page.
    return {
      ...holderCallbacks(cubit, (controller, url) => {
        // The error page itself failing must not start a loop.
        if (!url?.includes(ERROR_PAGE_MARK)) void controller?.loadFile(ERROR_PAGE_ASSET);
      }),
      shouldOverrideUrlLoading: (request) => decideNavigation(request.url, linkActions),
      onSystemBack: () => void navigator.maybePop(),
      onPageAction: (action, url) => {
        // The failed page's address goes straight to the launcher, without the link rules; "open"
        // with no address does nothing.
        if (action === "back") void navigator.maybePop();
        else if (url) linkActions.launch(url);
      },
    };
  }, [app, platform, navigationController, navigator, cubit]);
}
