// Details of the device sent with a sign-in and the push registration.
export interface DeviceDetails {
  // Base OS name as the platform reports it ("Android", "iOS", "Windows", "Mac OS", ...).
  osName: string;
  osVersion?: string;
  model?: string;
  brand?: string;
}

export declare function readDeviceDetails(): DeviceDetails;
