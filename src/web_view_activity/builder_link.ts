import type { BaseActivity } from "../builder_base/activities/base_activity";
import type { BaseActivityModel } from "../builder_base/models/base_activity_model";
import type { AssetBundle } from "../platform/asset_bundle/types";
import { assetPathInside } from "../platform/web_view/asset_folder";
import { ERROR_PAGE_ASSET } from "./error_page";
import { WebViewModel } from "./web_view_model";

/** A builder link's target: a route id and the sub-path after it ("" when none). */
export function parseBuilderLink(url: string): { targetId: string; subPath: string } {
  const rest = url.slice(url.indexOf("://") + 3);
  const slash = rest.indexOf("/");
  return slash < 0
    ? { targetId: `/${rest}`, subPath: "" }
    : { targetId: `/${rest.slice(0, slash)}`, subPath: rest.slice(slash) };
}

/** The asset path of a sub-page inside the section's own folder, or null when it would leave it. */
export function subPageAssetPath(targetId: string, subPath: string): string | null {
  return assetPathInside(sectionFolder(targetId), subPath.slice(1));
}

/** A section's asset folder, which its pages' links may not leave. */
export function sectionFolder(routeId: string): string {
  return `downloaded_assets${routeId}/`;
}

export interface BuilderLinkDeps {
  readonly activityList: readonly BaseActivity[];
  readonly assetBundle: AssetBundle;
  /** Opens a section through the navigation pass. */
  navigate(model: BaseActivityModel): void;
  /** Pushes a sub-page screen directly, outside the navigation pass. */
  pushSubPage(model: WebViewModel): void;
  isMounted(): boolean;
  debugPrint(text: string): void;
}

/**
 * Opens what a builder link names: a sub-page of a web section, or a section.
 * Answers false when resolving the link failed, so the view may try it itself.
 */
export async function openBuilderLink(url: string, deps: BuilderLinkDeps): Promise<boolean> {
  try {
    const { targetId, subPath } = parseBuilderLink(url);
    const model = deps.activityList.find((a) => a.model.routeId === targetId)?.model;
    if (!model) return true;
    if (model instanceof WebViewModel && subPath !== "") {
      const path = subPageAssetPath(targetId, subPath);
      const exists = path !== null && (await assetExists(deps.assetBundle, path));
      if (exists) deps.pushSubPage(model.copyWith({ initialUrl: path }));
      else if (deps.isMounted()) deps.pushSubPage(model.copyWith({ initialUrl: ERROR_PAGE_ASSET }));
    } else {
      deps.navigate(model);
    }
    return true;
  } catch (error) {
    deps.debugPrint(String(error));
    return false;
  }
}

async function assetExists(bundle: AssetBundle, path: string): Promise<boolean> {
  try {
    await bundle.loadText(path);
    return true;
  } catch {
    return false;
  }
}
