export type UploadFile = { uri: string; name: string; type: string };

export type UploadParts = {
  /** Sent as part "file" under the given name. */
  file: UploadFile;
  /** A JSON text, sent as part "metadata" with the file name "metadata". */
  metadata: string;
};

/** Multipart uploads of recordings. */
export type Uploads = {
  /** POSTs the parts and resolves with the answer's status; network failures reject. */
  uploadMultipart(
    url: string,
    parts: UploadParts,
    headers: Record<string, string>,
  ): Promise<number>;
};
