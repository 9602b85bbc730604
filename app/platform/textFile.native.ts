/*
 * Writes a text into the app's document folder, replacing a file of that name.
 */
import * as FileSystemModule from 'expo-file-system/legacy';

import type { WrittenTextFile } from './textFile';

export async function writeTextFile(name: string, text: string): Promise<WrittenTextFile> {
  const folder = FileSystemModule.documentDirectory;
  if (!folder) throw new Error('No document folder');
  // The folder address already ends with a slash.
  const path = `${folder}${name}`;
  await FileSystemModule.writeAsStringAsync(path, text, { encoding: FileSystemModule.EncodingType.UTF8 });
  return { path, size: new TextEncoder().encode(text).length };
}
