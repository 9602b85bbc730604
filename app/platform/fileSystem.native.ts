/*
 * Carries out the file system contract over Expo's legacy file module, with the intent and sharing
 * modules for handing a file to another app. Paths go to Expo as they are given, its failures
 * reach the caller as rejections, and its answers are cut down to the contract's own shapes. The
 * only state kept is the transfer that each download task holds.
 */
import * as FileSystemModule from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { PermissionsAndroid, Platform } from 'react-native';

import type { DownloadTask, FileInfo, FileSystem } from './fileSystem';

/**
 * Expo tells the size and the folder flag only of something that exists, so a missing path is
 * filled in with false and 0.
 */
async function getInfo(path: string): Promise<FileInfo> {
  const info = await FileSystemModule.getInfoAsync(path);
  return {
    exists: info.exists,
    isDirectory: info.exists ? info.isDirectory : false,
    size: info.exists ? info.size : 0,
    uri: info.uri,
  };
}

/**
 * Nothing is transferred before start is called, and cancel acts on that same transfer. An error
 * answer from the server, such as 404, still resolves, so the caller has to look at the status.
 */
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

/**
 * Without this flag the viewer that opens would have no right to read the content address.
 */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

// Android's viewers read the file through a content address they are granted, with the chooser of apps;
// iOS cannot open a file address as a link and offers the file to the apps that open it instead.
async function openFile(path: string, mimeType?: string): Promise<void> {
  if (Platform.OS === 'android') {
    const data = await FileSystemModule.getContentUriAsync(path);
    await startActivityAsync('android.intent.action.VIEW', {
      data,
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return;
  }
  await shareAsync(path, { mimeType });
}

/**
 * A refusal is not reported: the promise resolves with nothing whichever way the user answers.
 */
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
