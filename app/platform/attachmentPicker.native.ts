/*
 * Opens the system's camera, library and document pickers through Expo and turns their results
 * into one file shape. For images the wishes become library options, the picker runs, and
 * `assetsOf` either throws on a cancel or maps each asset. Documents skip that path and answer a
 * cancel with null, so callers handle the two differently.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedFile, PickerConfig, WebFileRequest } from './attachmentPicker';

export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

/**
 * "any" and a missing type both allow photos and videos.
 */
function mediaTypes(config: PickerConfig): ImagePicker.MediaType | ImagePicker.MediaType[] {
  if (config.mediaType === 'photo') return 'images';
  if (config.mediaType === 'video') return 'videos';
  return ['images', 'videos'];
}

/**
 * Cropping gives way to multiple selection, because the picker edits one item at a time: with both
 * asked for, editing is off. A quality of 0 is still passed on, since only undefined leaves it
 * out.
 */
function options(config: PickerConfig): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: mediaTypes(config),
    allowsEditing: !!config.cropping && !config.multiple,
    allowsMultipleSelection: !!config.multiple,
    exif: !!config.includeExif,
    base64: !!config.includeBase64,
    ...(config.compressImageQuality !== undefined ? { quality: config.compressImageQuality } : {}),
    ...(config.useFrontCamera ? { cameraType: ImagePicker.CameraType.front } : {}),
    // The compatible form is JPEG for photos stored as HEIC.
    ...(config.forceJpg
      ? { preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible }
      : {}),
    ...(config.compressVideo === false ? { videoExportPreset: ImagePicker.VideoExportPreset.Passthrough } : {}),
  };
}

/**
 * Unknown values leave their key out instead of setting it to undefined. A size of 0 is kept,
 * while an empty name or type is dropped.
 */
function fileOf(asset: ImagePicker.ImagePickerAsset): PickedFile {
  return {
    ...(asset.fileName ? { filename: asset.fileName } : {}),
    ...(asset.fileSize !== undefined ? { size: asset.fileSize } : {}),
    ...(asset.mimeType ? { mime: asset.mimeType } : {}),
    path: asset.uri,
    width: asset.width,
    height: asset.height,
    exif: asset.exif ?? null,
    ...(asset.base64 ? { data: asset.base64 } : {}),
  };
}

/**
 * An empty result counts as a cancel, so the returned list has at least one file. Callers
 * recognise the cancel by the error's message.
 */
function assetsOf(result: ImagePicker.ImagePickerResult): PickedFile[] {
  if (result.canceled || !result.assets?.length) throw new Error(PICKER_CANCELLED);
  return result.assets.map(fileOf);
}

export async function openCamera(config: PickerConfig): Promise<PickedFile> {
  // The first item exists, as `assetsOf` has thrown on an empty list.
  return assetsOf(await ImagePicker.launchCameraAsync(options(config)))[0];
}

export async function openLibrary(config: PickerConfig): Promise<PickedFile[]> {
  return assetsOf(await ImagePicker.launchImageLibraryAsync(options(config)));
}

export async function pickDocuments(): Promise<PickedFile[] | null> {
  // Without the cache copy, the path is the address the system's picker gave, not a file of the
  // app's own.
  const result = await DocumentPicker.getDocumentAsync({ multiple: true, copyToCacheDirectory: false, type: '*/*' });
  if (result.canceled) return null;
  return result.assets.map(asset => ({
    filename: asset.name,
    ...(asset.size !== undefined ? { size: asset.size } : {}),
    ...(asset.mimeType ? { mime: asset.mimeType } : {}),
    path: asset.uri,
  }));
}

/**
 * Resolves to the same empty list as a closed chooser, so shared code needs no platform check.
 */
export function chooseWebFiles(_request: WebFileRequest): Promise<File[]> {
  return Promise.resolve([]);
}
