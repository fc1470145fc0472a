// The ID3 reader's module worker: parses one recording per message, off the UI thread.
import { readId3Tag } from "./read_id3_tag";
import type { Id3Request, Id3Response } from "./id3_worker_protocol";

/** The worker's own scope; the app's typings know only the window. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<Id3Request>) => void) | null;
  postMessage(message: Id3Response, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event: MessageEvent<Id3Request>) => {
  const { id, bytes } = event.data;
  void readId3Tag(new Uint8Array(bytes)).then((tag) => {
    // The picture is a view into the recording: hand back only its own bytes.
    const picture = tag?.picture ? tag.picture.slice() : null;
    const response: Id3Response = { id, tag: tag ? { title: tag.title, picture } : null };
    scope.postMessage(response, picture ? [picture.buffer] : []);
  });
};
