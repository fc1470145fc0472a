import { useEffect, useState, type ComponentType } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ArrowBack from "../../platform/icons/material/arrow_back";
import { useNavigator } from "../../platform/navigator/navigator_view";
import { ContentFailureDialog } from "../widgets/content_failure_dialog";
import { screenFetchRetry } from "./screen_fetch_retry";

export const SCREEN_LOAD_FAILED_TITLE = "This screen could not be loaded";
export const SCREEN_LOAD_FAILED_MESSAGE = "Check the connection, then try again.";

/** A screen whose code is fetched on first use; a fetch that fails can be tried again. */
export interface LazyScreen<P> {
  readonly Screen: ComponentType<P>;
  /** Whether its code has loaded, so the screen draws as soon as it is shown. */
  readonly isLoaded: () => boolean;
}

/** The module address a failed dynamic import names, if it names one. */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/\S+?\.js)(?:\?\S*)?$/.exec(message.trim())?.[1] ?? null;
}

/**
 * Wraps the dynamic import of a screen. Unlike a plain lazy component, a failed import is not
 * kept: the screen shows a failure with "Try again" in its page, and the next try fetches
 * again, so a network that returns brings the screen back.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  /** The address of the screen's module, once an import has failed and named it. */
  let failedUrl: string | null = null;
  let tries = 0;

  /** Only a try the user asked for may reload the app, never the first one. */
  const fetchModule = async (userAsked: boolean): Promise<M> => {
    const retry = screenFetchRetry();
    if (failedUrl === null || retry === null) return load();
    const url = failedUrl;
    try {
      return (await retry.importFresh(`${url}?retry=${++tries}`)) as M;
    } catch (error) {
      if (userAsked && (await retry.reachable(url))) retry.reloadApp();
      throw error;
    }
  };

  const obtain = (userAsked: boolean): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= fetchModule(userAsked).then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        failedUrl ??= failedModuleUrl(error);
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [retried, setRetried] = useState(false);
    useEffect(() => {
      if (component || failed) return;
      let live = true;
      obtain(retried).then(
        (c) => live && setComponent(() => c),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [component, failed, retried]);
    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    // While the code loads the page stays empty for that moment, as before.
    const retry = () => {
      setRetried(true);
      setFailed(false);
    };
    return failed ? <ScreenLoadFailure onRetry={retry} /> : null;
  }

  return { Screen, isLoaded: () => loaded !== null };
}

function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        p: 2,
        bgcolor: "background.default",
      }}
    >
      <IconButton
        aria-label="Back"
        onClick={() => void navigator.maybePop()}
        sx={{ position: "absolute", top: 8, insetInlineStart: 8 }}
      >
        <ArrowBack />
      </IconButton>
      <ContentFailureDialog
        title={SCREEN_LOAD_FAILED_TITLE}
        message={SCREEN_LOAD_FAILED_MESSAGE}
        onRetry={onRetry}
      />
    </Box>
  );
}
