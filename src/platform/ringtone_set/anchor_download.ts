import type { SaveDownload } from "./download_ringtone_set_handler";

export interface AnchorDownloadOptions {
  readonly document: Document;
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
}

/** The object URL outlives the click by this long, so the browser can finish reading it. */
const RELEASE_AFTER_MS = 60_000;

/** Saves a download through a link with the `download` attribute. */
export function anchorDownload(options: AnchorDownloadOptions): SaveDownload {
  return (bytes, name, type) => {
    const url = options.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    const link = options.document.createElement("a");
    link.href = url;
    link.download = name;
    link.rel = "noopener";
    link.style.display = "none";
    options.document.body.append(link);
    // The click's default action is the download: one that something cancelled started none.
    let click: Event | null = null;
    link.addEventListener("click", (event) => (click = event));
    try {
      link.click();
    } finally {
      link.remove();
      options.setTimeout(() => options.revokeObjectURL(url), RELEASE_AFTER_MS);
    }
    const clicked = click as Event | null;
    if (!clicked || clicked.defaultPrevented) {
      return Promise.reject(new Error("The browser did not start the download"));
    }
    return Promise.resolve();
  };
}
