// What the platform offers for TLS client certificates. `kind` tells which of the two forms applies: on
// iOS the app keeps the PKCS#12 file and its password, on Android the system keeps the certificate.
export interface PickedFile {
  uri: string;
  name: string;
}

export interface ClientCertificatePlatform {
  kind: 'ios' | 'android';
  // iOS: the app's documents folder, without the "file://" prefix.
  documentsFolder(): string;
  // iOS: the system document picker for "application/x-pkcs12" files; null when cancelled.
  pickPkcs12File(): Promise<PickedFile | null>;
  // iOS: the secure-text prompt with one "OK" button; null when dismissed.
  promptPassword(title: string, message: string): Promise<string | null>;
  copyFile(from: string, to: string): Promise<void>;
  // The native module; absent when the build carries none.
  native?: {
    pickCertificate?(): Promise<string>;
    setCertificate(...args: string[]): Promise<void> | void;
  };
}

export declare const clientCertificatePlatform: ClientCertificatePlatform | null;
