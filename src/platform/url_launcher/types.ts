/** Where a launched address opens; in a browser every mode opens a new tab or the handling app. */
export type LaunchMode = "platformDefault" | "inAppWebView" | "externalApplication";

/**
 * Hands addresses to the system. Only web, mail, phone, text-message, map
 * and store addresses (and web addresses inside "intent://" links) can be
 * launched; anything else answers false.
 */
export interface UrlLauncher {
  canLaunch(url: string | URL): Promise<boolean>;
  /** Answers whether the address was handed on. */
  launch(url: string | URL, mode?: LaunchMode): Promise<boolean>;
}

/**
 * How "market://" store links open: `asIs` hands them to the store app,
 * `playStore` opens the store's web page, `auto` picks `asIs` on Android.
 */
export type MarketLinkMode = "auto" | "asIs" | "playStore";
