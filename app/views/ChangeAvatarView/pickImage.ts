// The avatar's image source: the camera or the photo library on phones and tablets, the page's file chooser
// on the web. The bundler picks pickImage.native.ts or pickImage.web.ts.

export interface PickedAvatar {
  // What the preview shows: the picked file's address, or its data address on the web.
  url: string;
  // The image as Base64 text.
  data: string;
}

// Null when the user closes the picker without a choice; rejects on any other failure.
export declare function pickImage(camera: boolean): Promise<PickedAvatar | null>;
