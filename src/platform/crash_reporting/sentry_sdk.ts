// The parts of the crash-report SDK the app uses, in a chunk of their own that loads on demand.
export {
  addBreadcrumb,
  addIntegration,
  browserApiErrorsIntegration,
  captureException,
  getDefaultIntegrations,
  init,
  setTag,
  setUser,
} from "@sentry/browser";
