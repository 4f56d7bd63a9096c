/** A picture the user chose, shrunk and ready for the editor to preview and upload. */
export interface UploadedImage {
  /** The shrunk picture, WebP. */
  blob: Blob;
  /** A local object address of the blob, for the preview. */
  url: string;
}
