// The app's own files: the document and cache folders, file information, folders, copies, deletion,
// authenticated downloads that can be cancelled, and handing a file to the system's viewer. Only phones
// have such a file system; the web build keeps downloaded and picked bytes as blobs instead.
export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  size: number;
  uri: string;
}

export interface DownloadResult {
  uri: string;
  status: number;
}

export interface DownloadTask {
  // Answers nothing when the transfer was cancelled.
  start(): Promise<DownloadResult | undefined>;
  cancel(): Promise<void>;
}

export interface FileSystem {
  // Both end in "/"; null where the platform has none.
  documentDirectory: string | null;
  cacheDirectory: string | null;
  getInfo(path: string): Promise<FileInfo>;
  // Creates missing parent folders too.
  makeDirectory(path: string): Promise<void>;
  // No error when nothing is there.
  deletePath(path: string): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  createDownload(address: string, target: string, headers: Record<string, string>): DownloadTask;
  // Opens the file in the system viewer, with the chooser of apps where the platform has one.
  openFile(path: string, mimeType?: string): Promise<void>;
  // Android asks for the storage-write right; other platforms need none. The answer is not needed.
  requestWritePermission(title: string, message: string): Promise<void>;
}

export declare const fileSystem: FileSystem;
