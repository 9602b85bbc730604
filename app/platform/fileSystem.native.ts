import * as FileSystemModule from 'expo-file-system/legacy';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { DownloadTask, FileInfo, FileSystem } from './fileSystem';

async function getInfo(path: string): Promise<FileInfo> {
  const info = await FileSystemModule.getInfoAsync(path);
  return {
    exists: info.exists,
    isDirectory: info.exists ? info.isDirectory : false,
    size: info.exists ? info.size : 0,
    uri: info.uri,
  };
}

function createDownload(address: string, target: string, headers: Record<string, string>): DownloadTask {
  const transfer = FileSystemModule.createDownloadResumable(address, target, { headers });
  return {
    start: async () => {
      const result = await transfer.downloadAsync();
      return result ? { uri: result.uri, status: result.status } : undefined;
    },
    cancel: () => transfer.cancelAsync(),
  };
}

async function openFile(path: string): Promise<void> {
  // Android hands files to other apps through a content address; iOS opens the file address itself.
  const address = Platform.OS === 'android' ? await FileSystemModule.getContentUriAsync(path) : path;
  await Linking.openURL(address);
}

async function requestWritePermission(title: string, message: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
    title,
    message,
    buttonPositive: 'Ok',
  });
}

export const fileSystem: FileSystem = {
  documentDirectory: FileSystemModule.documentDirectory,
  cacheDirectory: FileSystemModule.cacheDirectory,
  getInfo,
  makeDirectory: path => FileSystemModule.makeDirectoryAsync(path, { intermediates: true }),
  deletePath: path => FileSystemModule.deleteAsync(path, { idempotent: true }),
  copyFile: (from, to) => FileSystemModule.copyAsync({ from, to }),
  createDownload,
  openFile,
  requestWritePermission,
};
