// The address that opened the app and the addresses that reach it later.
export interface AddressSubscription {
  remove(): void;
}

// Null when the app was not opened by an address; never rejects.
export declare function getLaunchAddress(): Promise<string | null>;

export declare function addAddressListener(listener: (address: string) => void): AddressSubscription;
