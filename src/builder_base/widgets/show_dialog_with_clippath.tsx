import { useEffect, useState, type ReactNode } from "react";
import type { Navigator } from "../../platform/navigator/navigator";

const MARGIN = 8;
const SIDE = 32;
const MAX_HEIGHT = 320;
const RADIUS = 2;

/** The speech-bubble outline: a tab around the anchor joined to a panel below it. */
export function clipPathFor(anchor: DOMRect, screen: { width: number; height: number }): string {
  const tabL = anchor.left - MARGIN;
  const tabR = anchor.right + MARGIN;
  const tabT = anchor.top - MARGIN;
  const panelT = anchor.bottom + MARGIN;
  const panelL = SIDE;
  const panelR = screen.width - SIDE;
  const panelB = Math.min(screen.height, panelT + MAX_HEIGHT);
  const r = RADIUS;
  return `path("M ${tabL + r} ${tabT} L ${tabR - r} ${tabT} Q ${tabR} ${tabT} ${tabR} ${tabT + r} L ${tabR} ${panelT} L ${panelR - r} ${panelT} Q ${panelR} ${panelT} ${panelR} ${panelT + r} L ${panelR} ${panelB - r} Q ${panelR} ${panelB} ${panelR - r} ${panelB} L ${panelL + r} ${panelB} Q ${panelL} ${panelB} ${panelL} ${panelB - r} L ${panelL} ${panelT + r} Q ${panelL} ${panelT} ${panelL + r} ${panelT} L ${tabL} ${panelT} L ${tabL} ${tabT + r} Q ${tabL} ${tabT} ${tabL + r} ${tabT} Z")`;
}

/**
 * Opens a dialog below `anchor` in a speech-bubble panel; the tab shows the
 * anchor's content again and a tap on it closes the dialog.
 */
export function showDialogWithClipPath(
  navigator: Navigator,
  anchor: HTMLElement,
  anchorContent: ReactNode,
  content: ReactNode,
  background: string,
  screen: { width: number; height: number },
): Promise<unknown> {
  const rect = anchor.getBoundingClientRect();
  return navigator.showModal(
    () => (
      <ClippedDialog
        rect={rect}
        screen={screen}
        background={background}
        anchorContent={anchorContent}
        onClose={() => navigator.pop()}
      >
        {content}
      </ClippedDialog>
    ),
    "dialog",
  );
}

function ClippedDialog({
  rect,
  screen,
  background,
  anchorContent,
  onClose,
  children,
}: {
  rect: DOMRect;
  screen: { width: number; height: number };
  background: string;
  anchorContent: ReactNode;
  onClose: () => void;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <div role="dialog" aria-modal="true" style={{ position: "fixed", inset: 0, zIndex: 1300 }}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          background,
          clipPath: clipPathFor(rect, screen),
          opacity: shown ? 1 : 0,
          transition: "opacity 200ms",
        }}
      >
        <button
          type="button"
          onClick={onClose}
          style={{
            position: "absolute",
            left: rect.left,
            top: rect.top,
            width: rect.width,
            height: rect.height,
            border: 0,
            padding: 0,
            background: "transparent",
          }}
        >
          {anchorContent}
        </button>
        <div
          style={{
            position: "absolute",
            left: SIDE,
            right: SIDE,
            top: rect.bottom + MARGIN,
            maxHeight: MAX_HEIGHT,
            overflow: "auto",
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
