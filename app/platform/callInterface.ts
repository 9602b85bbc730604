// The system's own call interface (the system call screen with its answer and end buttons, the call's
// audio session and routes). The bundler picks callInterface.native.ts or callInterface.web.ts. What the
// system sends back comes as it stands; the call-interface service checks it.

export interface IosCallInterfaceOptions {
  appName: string;
  supportsVideo: boolean;
  // Texts, as the bridge takes them.
  maximumCallGroups: string;
  maximumCallsPerCallGroup: string;
  includesCallsInRecents: boolean;
}

export interface AndroidCallInterfaceOptions {
  // The phone-account alert, shown only when the service is not self-managed.
  alertTitle: string;
  alertDescription: string;
  cancelButton: string;
  okButton: string;
  imageName: string;
  additionalPermissions: string[];
  selfManaged: boolean;
  // The notification channel and notification of the foreground service that runs during a call.
  foregroundService: { channelId: string; channelName: string; notificationTitle: string; notificationIcon: string };
}

// Only the running platform's options are given.
export interface CallInterfaceOptions {
  ios?: IosCallInterfaceOptions;
  android?: AndroidCallInterfaceOptions;
}

// What the system reports: the user's actions in the call screen, route changes and the audio session.
export type CallInterfaceEvent =
  | 'didPerformSetMutedCallAction'
  | 'didToggleHoldCallAction'
  | 'endCall'
  | 'answerCall'
  | 'didChangeAudioRoute'
  | 'didActivateAudioSession';

export interface CallInterfaceBridge {
  setup(options: CallInterfaceOptions): Promise<unknown>;
  // Android: the app's connection service may take calls.
  setAvailable(available: boolean): void;
  startCall(uuid: string, handle: string, contactName: string): void;
  displayIncomingCall(uuid: string, handle: string, callerName: string): void;
  setCurrentCallActive(uuid: string): void;
  endCall(uuid: string): void;
  setMutedCall(uuid: string, muted: boolean): void;
  setOnHold(uuid: string, held: boolean): void;
  // The routes as the system lists them: records with a `name` and a `selected` flag.
  getAudioRoutes(): Promise<unknown>;
  // A missing name when the route has none on this bridge; the system answers later.
  setAudioRoute(uuid: string, name: string | undefined): Promise<unknown>;
  sendDTMF(uuid: string, digits: string): void;
  // Answers a function that removes the handler.
  addEventListener(event: CallInterfaceEvent, handler: (payload: unknown) => void): () => void;
}

export declare const callInterface: CallInterfaceBridge;
