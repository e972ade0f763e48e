export type SavedFile = {
  /** The saved file: a file or content URI on phones; in a browser, the name it was saved under. */
  uri: string;
  /** The public download folder, or the app's documents folder where the platform has none. */
  folder: 'downloads' | 'documents';
};

/** File downloads that the patient keeps (the data export). */
export type Downloads = {
  /** An answer other than 2xx rejects, and nothing is saved. */
  downloadToPublicFolder(
    url: string,
    fileName: string,
    headers: Record<string, string>,
  ): Promise<SavedFile>;
};
