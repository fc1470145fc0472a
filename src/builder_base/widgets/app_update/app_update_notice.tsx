import { Suspense, lazy, useEffect, useState } from "react";
import type { AppUpdates } from "../../../platform/app_update/types";

// The snack bar's code loads only once a new version is there to offer.
const UpdateSnackBar = lazy(() => import("./update_snack_bar"));

/** Offers a waiting new version; it is applied only when the user says so. */
export function AppUpdateNotice({ updates }: { updates: AppUpdates }) {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => updates.onUpdateWaiting(() => setWaiting(true)), [updates]);
  if (!waiting) return null;
  return (
    <Suspense fallback={null}>
      <UpdateSnackBar
        onReload={() => {
          void updates.applyUpdate();
        }}
        onDismiss={() => setWaiting(false)}
      />
    </Suspense>
  );
}
