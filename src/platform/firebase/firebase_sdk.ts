// The parts of the Firebase web SDK the app uses, in a chunk of their own that loads on demand.
export { initializeApp } from "@firebase/app";
export { initializeAnalytics, isSupported, logEvent } from "@firebase/analytics";
