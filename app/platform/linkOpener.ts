// Opening addresses outside the app: the system's opener and the in-app browser.
export interface InAppBrowserLook {
  toolbarColor: string;
  controlsColor: string;
}

// Hands the address to the system; rejects when nothing can open it.
export declare function openWithSystem(url: string): Promise<void>;

// Opens the address in the in-app browser; rejects when it cannot.
export declare function openInAppBrowser(url: string, look: InAppBrowserLook): Promise<void>;

// Whether an app on the device takes addresses of this scheme; false when the system cannot tell.
export declare function canOpenScheme(scheme: string): Promise<boolean>;
