/** The app's identity and the maker's addresses, shared by several records. */
/** The language of the configuration's texts: the manifest's and the page's `lang`. */
export const APP_LANGUAGE = "id";
export const APP_TITLE = "Kicau Master: Suara Burung Juara";
export const APP_ID = "id.kicaumaster.suaraburungjuara";
export const DEVELOPER_NAME = "Kicau Master Studio";
export const CONTACT_EMAIL = "kontak@kicaumaster.example";

// External pages the user opens; the app itself never fetches them unasked.
export const WEBSITE_URL = "https://www.kicaumaster.example/";
// The privacy policy's address is a build-time setting (`privacyPolicyUrl`), so a local build
// can show the world's stand-in.
export const DEVELOPER_PAGE_URL = "https://play.google.com/store/apps/dev?id=6839201746512093817";

export const DASHBOARD_ROUTE_ID = "/dashboard_1639581413_095324fe4d";
export const CAROUSEL_GROUP_ID = "/carouselgroup_1639612426_70d5c8032b";
