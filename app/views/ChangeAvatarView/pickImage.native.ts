/*
 * Takes an avatar photo from the device's camera or library and returns its path for the preview
 * with its Base64 data for sending.
 */
import { openCamera, openLibrary, PICKER_CANCELLED, type PickerConfig } from '../../platform/attachmentPicker';
import type { PickedAvatar } from './pickImage';

const AVATAR_PICKER: PickerConfig = {
  mediaType: 'photo',
  cropping: true,
  freeStyleCropEnabled: true,
  avoidEmptySpaceAroundImage: false,
  includeBase64: true,
  compressImageQuality: 0.8,
};

export async function pickImage(camera: boolean): Promise<PickedAvatar | null> {
  try {
    const file = camera
      ? await openCamera({ ...AVATAR_PICKER, useFrontCamera: true })
      : (await openLibrary(AVATAR_PICKER))[0];
    // An empty library result leaves `file` undefined and fails here too.
    if (!file?.data) throw new Error('The picked image came without its data');
    return { url: file.path, data: file.data };
  } catch (error) {
    // Closing the picker counts as no choice; other errors reach the caller.
    if (error instanceof Error && error.message === PICKER_CANCELLED) return null;
    throw error;
  }
}
