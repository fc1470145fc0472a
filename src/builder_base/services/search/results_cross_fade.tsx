import type { ReactNode } from "react";

export const RESULTS_FADE_MS = 200;

/**
 * A 200 ms cross-fade between a screen's content and its search results.
 * Both stay mounted (the content keeps its scroll offset) and are stacked,
 * each filling the area; the hidden one is out of reach once faded.
 */
export function ResultsCrossFade({
  showResults,
  content,
  results,
}: {
  showResults: boolean;
  content: ReactNode;
  results: ReactNode;
}) {
  return (
    <>
      <FadeLayer shown={!showResults}>{content}</FadeLayer>
      <FadeLayer shown={showResults}>{results}</FadeLayer>
    </>
  );
}

function FadeLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      style={{
        position: "absolute",
        inset: 0,
        opacity: shown ? 1 : 0,
        visibility: shown ? "visible" : "hidden",
        transition: `opacity ${RESULTS_FADE_MS}ms linear, visibility 0s linear ${shown ? 0 : RESULTS_FADE_MS}ms`,
        zIndex: shown ? 1 : 0,
      }}
    >
      {children}
    </div>
  );
}
