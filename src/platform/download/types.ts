export type SavedFile = {
  /** The saved file: a file or content URI on phones; in a browser, the name it was saved under. */
  uri: string;
  /** The public download folder, or the app's documents folder where the platform has none. */
  folder: 'downloads' | 'documents';
  /** A private copy the phone's viewer can be handed where `uri` is only the system's. */
  viewUri?: string;
};

/** File downloads that the patient keeps (the data export). */
export type Download = {
  /** An answer other than 2xx rejects, and nothing is saved. */
  downloadToPublicFolder(
    url: string,
    fileName: string,
    headers: Record<string, string>,
  ): Promise<SavedFile>;
  /**
   * Offers a saved file to the phone's viewer or share sheet. The browser has shown its own
   * download notice already, so there it does nothing.
   */
  showFile(file: SavedFile): Promise<void>;
};
