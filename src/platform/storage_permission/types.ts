/** The request for the right to write shared storage; answers whether it was granted. */
export interface StoragePermission {
  request(): Promise<boolean>;
}
