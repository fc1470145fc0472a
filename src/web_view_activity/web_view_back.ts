import type { WebViewController } from "../platform/web_view/types";
import { ERROR_PAGE_MARK } from "./error_page";

/**
 * A back request inside the view: one page back, or two from the error page
 * (past the request that failed). Answers whether the view's history moved.
 */
export async function goBackInView(controller: WebViewController | null): Promise<boolean> {
  if (!controller) return false;
  const url = (await controller.getUrl()) ?? "null";
  const steps = url.includes(ERROR_PAGE_MARK) ? -2 : -1;
  if (!(await controller.canGoBackOrForward(steps))) return false;
  await controller.goBackOrForward(steps);
  return true;
}
