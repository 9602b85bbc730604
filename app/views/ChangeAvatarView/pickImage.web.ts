import { chooseWebFiles } from '../../platform/attachmentPicker';
import { blobToDataUrl } from '../../platform/blob';
import type { PickedAvatar } from './pickImage';

const BASE64_MARKER = ';base64,';

// The first chosen file, shown by its data address and sent as the Base64 text after its header.
export async function pickImage(_camera: boolean): Promise<PickedAvatar | null> {
  const [file] = await chooseWebFiles({ accept: 'image/*' });
  if (!file) return null;
  const url = await blobToDataUrl(file);
  const start = url.indexOf(BASE64_MARKER);
  if (start < 0) throw new Error('The chosen file could not be read');
  return { url, data: url.slice(start + BASE64_MARKER.length) };
}
