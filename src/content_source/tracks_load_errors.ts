import { ErrorState } from "./error_state";

/** A wait that ran out of time. */
export class OperationTimeoutError extends Error {
  override readonly name = "TimeoutError";
}

/** A connection that could not be made or was lost. */
export class NetworkSocketError extends Error {
  override readonly name = "NetworkSocketError";
}

/** What a failed playlist load was, by its name (so the browser's own failures count too). */
export function loadFailureKind(error: unknown): "timeout" | "socket" | "other" {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === "TimeoutError") return "timeout";
  if (name === "NetworkSocketError" || name === "NetworkError") return "socket";
  return "other";
}

/** The error state shown for a failed playlist load. */
export function tracksLoadErrorState(error: unknown): ErrorState {
  switch (loadFailureKind(error)) {
    case "timeout":
      return new ErrorState("Network error", "Failed to get audio tracks. Is the device online?.");
    case "socket":
      return new ErrorState("Network error", "Failed to get audio track. Is the device online?.");
    default:
      return new ErrorState("Error", "There was an error while trying to open audio tracks.");
  }
}

/** The error state shown for a section without recordings. */
export function noTracksErrorState(): ErrorState {
  return new ErrorState(
    "No audio tracks found",
    "No audio tracks have been added yet. Please, contact the developer.",
  );
}
