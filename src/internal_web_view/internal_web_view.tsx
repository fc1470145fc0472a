import { useCallback, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { startExternalLaunch } from "../builder_base/helpers/external_launch";
import { PlatformServicesToken } from "../builder_base/platform_services";
import type { BaseActivityModel } from "../builder_base/models/base_activity_model";
import type { AppBarAction } from "../builder_base/models/app_bar_action";
import { WebViewFrame } from "../builder_base/widgets/web_view/web_view_frame";
import { holderCallbacks } from "../builder_base/widgets/web_view/web_view_holder";
import { ProviderScope, useRead } from "../platform/provider/provider_scope";
import { provide } from "../platform/provider/value_scope";
import { useCubit } from "../platform/state/use_cubit";
import type { WebViewCallbacks, WebViewInstance } from "../platform/web_view/types";
import { useNavigator, usePopGuard } from "../platform/navigator/navigator_view";
import { InternalWebViewCubit } from "./internal_web_view_cubit";
import { WebViewRefreshing } from "./internal_web_view_state";

/** Replaces a page that could not be loaded. */
export const INTERNAL_ERROR_PAGE_ASSET = "assets/error_page.html";

/** The frame's model: its title, theme and app bar are this screen's. */
export interface InternalWebViewFrameModel extends BaseActivityModel {
  copyWith(changes: {
    appBarActions?: readonly AppBarAction[];
    appBarLeadingType?: string;
  }): BaseActivityModel;
}

/** A plain in-app browser for one web address, in its frame model's frame with a back button. */
export function InternalWebView({ url, model }: { url: string; model: InternalWebViewFrameModel }) {
  const [holders] = useState(() => [
    provide(InternalWebViewCubit, () => new InternalWebViewCubit(), {
      dispose: (c) => void c.close(),
    }),
  ]);
  // The page's own touches stay in its frame: a pull starts on the app bar above it.
  const pullArea = useRef<HTMLDivElement>(null);
  return (
    <ProviderScope entries={holders}>
      <Box ref={pullArea} sx={{ display: "contents" }}>
        <InternalWebViewScreen url={url} model={model} pullArea={pullArea} />
      </Box>
    </ProviderScope>
  );
}

function InternalWebViewScreen({
  url,
  model,
  pullArea,
}: {
  url: string;
  model: InternalWebViewFrameModel;
  pullArea: { readonly current: HTMLElement | null };
}) {
  const cubit = useRead(InternalWebViewCubit);
  const navigator = useNavigator();
  const platform = useRead(PlatformServicesToken);
  const view = useRef<WebViewInstance | null>(null);
  // Back closes the page at once. With entries of its own in the session history, the view steps
  // back past them and the screen's entry in one move, and the screen goes with that back.
  usePopGuard(useCallback(async () => !(await view.current?.leaveHistory()), []));
  const loading = useCubit(cubit, (s) => s instanceof WebViewRefreshing);
  const frameModel = useMemo(
    () =>
      model.copyWith({ appBarActions: [...model.appBarActions], appBarLeadingType: "backButton" }),
    [model],
  );
  const callbacks = useMemo((): WebViewCallbacks => {
    return {
      ...holderCallbacks(cubit, (controller, failed) => {
        if (!failed?.includes(INTERNAL_ERROR_PAGE_ASSET)) {
          void controller?.loadFile(INTERNAL_ERROR_PAGE_ASSET);
        }
      }),
      onSystemBack: () => void navigator.maybePop(),
      onPageAction: (action, failed) => {
        if (action === "back") void navigator.maybePop();
        else startExternalLaunch(platform.urlLauncher, platform.logs, failed ?? url);
      },
    };
  }, [cubit, navigator, platform, url]);
  return (
    <BaseActivityWidget model={frameModel} pageName="In-app browser page">
      <Box sx={{ position: "absolute", inset: 0 }}>
        <WebViewFrame
          title={model.title}
          source={{ kind: "network", url }}
          callbacks={callbacks}
          pullToRefresh={cubit.pullToRefreshController}
          pullArea={pullArea}
          onAttached={(attached) => {
            view.current = attached;
          }}
        />
        {loading ? (
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            {/* A stroke of 4 on a 36 spinner. */}
            <CircularProgress size={36} thickness={(4 * 44) / 36} aria-label="Loading page" />
          </Box>
        ) : null}
      </Box>
    </BaseActivityWidget>
  );
}
