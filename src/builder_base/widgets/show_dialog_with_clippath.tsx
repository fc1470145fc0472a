import { useEffect, useRef, useState, type ReactNode } from "react";
import type { Navigator } from "../../platform/navigator/navigator";

/**
 * Space around the anchor inside the tab, and so also the gap between the anchor and the panel.
 */
const MARGIN = 8;
const SIDE = 32;
const MAX_HEIGHT = 320;
const RADIUS = 2;

/**
 * Edges in viewport pixels, not sizes; a DOMRect fits this shape as it is.
 */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The bubble's two parts: a tab around the anchor and the panel below it, from the
 * anchor down to the screen's bottom but never taller than the maximum.
 */
export function bubbleGeometry(
  anchor: Box,
  screen: { width: number; height: number },
): { tab: Box; panel: Box } {
  // Serves as the tab's bottom and the panel's top, so the two parts meet without a gap.
  const panelTop = anchor.bottom + MARGIN;
  return {
    tab: {
      left: anchor.left - MARGIN,
      top: anchor.top - MARGIN,
      right: anchor.right + MARGIN,
      bottom: panelTop,
    },
    panel: {
      left: SIDE,
      top: panelTop,
      right: screen.width - SIDE,
      bottom: Math.min(screen.height, panelTop + MAX_HEIGHT),
    },
  };
}

/** The speech-bubble outline: the tab joined to the panel, corners rounded. */
export function clipPathFor(anchor: Box, screen: { width: number; height: number }): string {
  const { tab, panel } = bubbleGeometry(anchor, screen);
  const [tabL, tabR, tabT, panelT] = [tab.left, tab.right, tab.top, panel.top];
  const [panelL, panelR, panelB] = [panel.left, panel.right, panel.bottom];
  const r = RADIUS;
  // Runs clockwise from the tab's top left and back. Each Q rounds an outer corner, while the two
  // joints between tab and panel stay square. For a tab from 92 to 208 with its top at 12, it
  // begins "M 94 12 L 206 12 Q 208 12 208 14". The numbers are pixels from the clipped element's
  // own corner, so that element has to fill the viewport.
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
  // Taken once: the bubble doesn't follow the anchor if the page scrolls or resizes while it is
  // open.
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
  const { panel } = bubbleGeometry(rect, screen);
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The next frame of the window the dialog is drawn in.
    const view = dialog.current?.ownerDocument.defaultView;
    if (!view) {
      setShown(true);
      return;
    }
    const id = view.requestAnimationFrame(() => setShown(true));
    return () => view.cancelAnimationFrame(id);
  }, []);
  return (
    <div
      ref={dialog}
      role="dialog"
      aria-modal="true"
      style={{ position: "fixed", inset: 0, zIndex: 1300 }}
    >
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
            left: panel.left,
            top: panel.top,
            width: panel.right - panel.left,
            // The content scrolls inside the visible panel, never below the screen.
            height: panel.bottom - panel.top,
            overflow: "auto",
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
