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
    try {
      link.click();
    } finally {
      link.remove();
      options.setTimeout(() => options.revokeObjectURL(url), RELEASE_AFTER_MS);
    }
    return Promise.resolve();
  };
}
