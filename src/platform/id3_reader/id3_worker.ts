// The ID3 reader's module worker: parses one recording per message, off the UI thread.
import { drawableSize } from "./picture_size";
import { readId3Tag } from "./read_id3_tag";
import type { Id3Request, Id3Response } from "./id3_worker_protocol";

/** The worker's own scope; the app's typings know only the window. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<Id3Request>) => void) | null;
  postMessage(message: Id3Response, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

/**
 * Whether the picture decodes to what its header declared, checked here rather than on the
 * UI thread; where the worker cannot decode pictures, the header's word stands.
 */
async function decodes(picture: Uint8Array): Promise<boolean> {
  if (typeof createImageBitmap !== "function") return true;
  try {
    const bitmap = await createImageBitmap(new Blob([picture as Uint8Array<ArrayBuffer>]));
    const drawable = drawableSize(bitmap);
    bitmap.close();
    return drawable;
  } catch {
    return false;
  }
}

scope.onmessage = (event: MessageEvent<Id3Request>) => {
  const { id, bytes } = event.data;
  void readId3Tag(new Uint8Array(bytes)).then(async (tag) => {
    // The picture is a view into the recording: hand back only its own bytes.
    const found = tag?.picture && (await decodes(tag.picture)) ? tag.picture : null;
    const picture = found ? found.slice() : null;
    const response: Id3Response = { id, tag: tag ? { title: tag.title, picture } : null };
    scope.postMessage(response, picture ? [picture.buffer] : []);
  });
};
