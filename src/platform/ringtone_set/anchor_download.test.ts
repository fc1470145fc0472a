// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { anchorDownload } from "./anchor_download";

describe("anchorDownload", () => {
  it("clicks a download link of the bytes, and lets its address go later", async () => {
    const t = setup();
    const clicks: { href: string; download: string }[] = [];
    // Copies the link's fields during the click, as the link leaves the document right after it.
    const seen = (e: Event) => {
      const link = e.target as HTMLAnchorElement;
      clicks.push({ href: link.href, download: link.download });
    };
    // The click reaches this listener by bubbling, which needs the link to be in the document when
    // clicked.
    document.addEventListener("click", seen);
    await t.save(Uint8Array.of(1, 2), "Murai Batu.mp3", "audio/mpeg");
    expect(clicks).toEqual([{ href: "blob:1", download: "Murai Batu.mp3" }]);
    expect(t.blobs[0]?.type).toBe("audio/mpeg");
    expect(document.querySelector("a")).toBeNull();
    expect(t.revoked).toEqual([]);
    // Runs the queued release by hand; until then the object URL must still be valid for the
    // browser to read.
    t.later.forEach((run) => run());
    expect(t.revoked).toEqual(["blob:1"]);
    document.removeEventListener("click", seen);
  });

  it("fails when the click's download was cancelled", async () => {
    const t = setup();
    // Dispatch is synchronous, so `defaultPrevented` is already set when `anchorDownload` checks
    // it after the click.
    document.addEventListener("click", (e) => e.preventDefault());
    await expect(t.save(Uint8Array.of(1), "a.mp3", "audio/mpeg")).rejects.toThrow(
      "did not start the download",
    );
  });
});

function setup() {
  const blobs: Blob[] = [];
  const revoked: string[] = [];
  const later: (() => void)[] = [];
  const t = {
    blobs,
    revoked,
    later,
    save: anchorDownload({
      document,
      createObjectURL: (blob) => {
        blobs.push(blob);
        return `blob:${blobs.length}`;
      },
      revokeObjectURL: (url) => revoked.push(url),
      // Queues the callback and ignores the delay, so no test waits out the 60 seconds.
      setTimeout: (run) => later.push(run),
    }),
  };
  return t;
}
