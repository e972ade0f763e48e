import { Platform } from 'react-native';

import { nativeFileSystem } from '../nativeFileSystem';
import type { Download } from './types';

// Where the system's folder picker opens: the phone's public Download folder.
const androidDownloadFolder =
  'content://com.android.externalstorage.documents/document/primary%3ADownload';

const mimeTypes: Record<string, string> = { zip: 'application/zip', pdf: 'application/pdf' };
const mimeTypeOf = (fileName: string) =>
  mimeTypes[fileName.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';

// The share sheet is loaded on first use, like the file system.
const sharing = () => require('expo-sharing') as typeof import('expo-sharing');

export const download: Download = {
  async downloadToPublicFolder(url, fileName, headers) {
    const { File, Directory, Paths } = nativeFileSystem();
    if (Platform.OS !== 'android') {
      // iOS has no public download folder: the documents folder is what the Files app shows.
      const saved = await File.downloadFileAsync(url, new File(Paths.document, fileName), {
        headers,
        idempotent: true,
      });
      return { uri: saved.uri, folder: 'documents' };
    }
    // Android lets an app write to a public folder only through the system's picker, where the
    // patient confirms the Download folder; the file waits in the cache until then.
    const downloaded = await File.downloadFileAsync(url, new File(Paths.cache, fileName), {
      headers,
      idempotent: true,
    });
    // The cached copy stays for the viewer: the share sheet takes only the app's own files.
    try {
      const folder = await Directory.pickDirectoryAsync(androidDownloadFolder);
      const target = folder.createFile(fileName, mimeTypeOf(fileName));
      target.write(await downloaded.bytes());
      return { uri: target.uri, folder: 'downloads', viewUri: downloaded.uri };
    } catch (failure) {
      downloaded.delete();
      throw failure;
    }
  },
  async showFile(file) {
    const uri = file.viewUri ?? file.uri;
    if (!(await sharing().isAvailableAsync())) return;
    await sharing().shareAsync(uri, {
      mimeType: mimeTypeOf(uri),
      dialogTitle: uri.split('/').pop(),
    });
  },
};
