// Saving a picture or video the user asked for. Phones put it in the app's album of the gallery; the web
// build hands the file to the browser's download. Rejects when nothing was saved.
export type GalleryKind = 'photo' | 'video';

export declare function saveToGallery(localUri: string, kind: GalleryKind, fileName?: string): Promise<void>;
