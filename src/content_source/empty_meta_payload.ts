/** The meta type of audio lists: it carries nothing (audio responses leave meta empty). */
export class EmptyMetaPayload {
  toString(): string {
    return "EmptyMetaPayload{}";
  }
}
