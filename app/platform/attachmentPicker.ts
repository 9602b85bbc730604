// The sources of the composer's attachments: the camera, the photo library and the document picker on
// phones and tablets, the page's file chooser on the web. The bundler picks attachmentPicker.native.ts
// or attachmentPicker.web.ts; each answers honestly for the sources its platform lacks.

// What a picker is asked for; each platform maps the wishes its library knows.
export interface PickerConfig {
  cropping?: boolean;
  freeStyleCropEnabled?: boolean;
  avoidEmptySpaceAroundImage?: boolean;
  forceJpg?: boolean;
  includeExif?: boolean;
  multiple?: boolean;
  mediaType?: 'photo' | 'video' | 'any';
  // False takes videos over as they are, without a second compression.
  compressVideo?: boolean;
  // The picked image's bytes as Base64 in `data`.
  includeBase64?: boolean;
  // From 0 to 1.
  compressImageQuality?: number;
  useFrontCamera?: boolean;
}

export interface PickedFile {
  filename?: string;
  size?: number;
  mime?: string;
  // The file's address; on the web an in-memory object address.
  path: string;
  width?: number;
  height?: number;
  exif?: Record<string, unknown> | null;
  // Base64, when asked for.
  data?: string;
}

export interface WebFileRequest {
  accept: string;
  capture?: 'environment' | 'user';
  multiple?: boolean;
}

// The message of the error a picker rejects with when the user closes it without a choice.
export declare const PICKER_CANCELLED: string;

// Rejects when the user closes the camera without a picture.
export declare function openCamera(config: PickerConfig): Promise<PickedFile>;
// One item or several; rejects when the user closes the library without a choice.
export declare function openLibrary(config: PickerConfig): Promise<PickedFile[]>;
// Several documents, left where they are; null when the user cancels.
export declare function pickDocuments(): Promise<PickedFile[] | null>;
// The page's file chooser; an empty list when the user closes it.
export declare function chooseWebFiles(request: WebFileRequest): Promise<File[]>;
