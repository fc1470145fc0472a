import type { NavigationActionPolicy } from "../platform/web_view/types";

export interface LinkRuleActions {
  /** Opens a builder link; false when resolving it failed. */
  openBuilderLink(url: string): Promise<boolean>;
  /** Starts an external launch; never waited for. */
  launch(url: string): void;
}

const BUILDER_SCHEMES = ["quilletV3://", "quilletv3://"];
const APP_PREFIXES = ["sms:", "mailto:", "market://", "tel:"];
const INTENT = "intent://";

/** Which links stay in the view, which open a section and which leave the app; first match wins. */
export async function decideNavigation(
  url: string,
  actions: LinkRuleActions,
): Promise<NavigationActionPolicy> {
  if (url === "") return "allow";
  // Exactly these two spellings: any other capitalisation is an ordinary address.
  if (BUILDER_SCHEMES.some((scheme) => url.startsWith(scheme))) {
    return (await actions.openBuilderLink(url)) ? "cancel" : "allow";
  }
  const lower = url.toLowerCase();
  if (lower.startsWith("http") || APP_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    actions.launch(url);
    return "cancel";
  }
  if (lower.startsWith(INTENT)) {
    actions.launch(`https://${url.slice(INTENT.length)}`);
    return "cancel";
  }
  return "allow";
}
