/** Shown in place of a page that failed to load, and for a missing sub-page. */
export const ERROR_PAGE_ASSET = "assets/flutter_sys_quillet_error_page.html";
/** How the back rule recognises the error page in an address. */
export const ERROR_PAGE_MARK = "flutter_sys_quillet_error_page";
