/*
 * Builds the ad reporter's model on demand, taking the server address and signing key from the
 * settings module.
 */
import { AdReporterModel } from "../../builder_base/models/ad_reporter_model";
import { lazy } from "../../platform/state/lazy";
import { reporterServerUrl, reporterSigningKey } from "./settings";

export const adReporterModel = lazy(
  () =>
    new AdReporterModel(
      reporterServerUrl,
      "7c1e4a2b-93d5-4f08-b6a1-2e5d9c0f7a34",
      reporterSigningKey,
      true,
    ),
);
