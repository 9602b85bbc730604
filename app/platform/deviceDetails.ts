// Details of the device sent with a sign-in and the push registration.
export interface DeviceDetails {
  // Base OS name as the platform reports it ("Android", "iOS", "Windows", "Mac OS", ...).
  osName: string;
  osVersion?: string;
  model?: string;
  brand?: string;
}

export declare function readDeviceDetails(): DeviceDetails;

// The platform's own id of this installation (the vendor id on iOS, the Android id on Android), or null
// where the platform gives none.
export declare function readDeviceId(): Promise<string | null>;
