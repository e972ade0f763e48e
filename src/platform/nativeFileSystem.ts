import type { DownloadOptions, FileCreateOptions, RelocationOptions } from 'expo-file-system';

/*
 * The part of expo-file-system's File API that the phone forms use (audio recordings, the
 * upload's metadata file, downloads). Declared here from the library's documented API because
 * the browser type-check reads the phone forms as well, and there the library resolves to its
 * browser stub, which has none of these members.
 */

export type NativeDirectory = {
  readonly uri: string;
  createFile(name: string, mimeType: string | null): NativeFile;
};

export type NativeFile = {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: FileCreateOptions): void;
  write(content: string | Uint8Array): void;
  bytes(): Promise<Uint8Array>;
  delete(): void;
  move(destination: NativeFile | NativeDirectory, options?: RelocationOptions): Promise<void>;
};

type FileSystemLibrary = {
  File: {
    new (...uris: (string | NativeFile | NativeDirectory)[]): NativeFile;
    downloadFileAsync(
      url: string,
      destination: NativeFile | NativeDirectory,
      options?: DownloadOptions,
    ): Promise<NativeFile>;
  };
  Directory: {
    new (...uris: (string | NativeFile | NativeDirectory)[]): NativeDirectory;
    pickDirectoryAsync(initialUri?: string): Promise<NativeDirectory>;
  };
  Paths: { readonly document: NativeDirectory; readonly cache: NativeDirectory };
};

export function nativeFileSystem(): FileSystemLibrary {
  return require('expo-file-system') as FileSystemLibrary;
}
