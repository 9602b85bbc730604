import type { GalleryKind } from './gallery';
import { GALLERY_ALBUM } from './galleryAlbum';

// The media library loads when something is first saved, not with every message row.
export async function saveToGallery(localUri: string, kind: GalleryKind): Promise<void> {
  const { Album, Asset, requestPermissionsAsync } = await import('expo-media-library');
  const permission = await requestPermissionsAsync(true, [kind]);
  if (!permission.granted) throw new Error('Gallery permission denied');
  const asset = await Asset.create(localUri);
  const album = await Album.get(GALLERY_ALBUM);
  if (album) await album.add(asset);
  else await Album.create(GALLERY_ALBUM, [asset]);
}
