import { logError } from '../foundation/log';
import { registerWebRTCGlobals } from '../platform/webrtc';
import { MediaServerClient } from './sfu/client';
import type { IceServer, SfuClient } from '../store/sfuTypes';
import { applyWebRTCPatch } from './webrtcPatch';

// The engine's globals and the remote-track patch come before any client exists.
registerWebRTCGlobals(error => logError(error));
applyWebRTCPatch();

const NO_CLIENT = '[SfuService] Client not initialized';

type Swallowed = 'updateUpload' | 'establish';

// The operation resolves without a result whatever happens; the callers learn of a lost connection only
// from the client's state changes and errors.
function swallowFailures(client: SfuClient, name: Swallowed): void {
  const original = client[name] as (...args: unknown[]) => Promise<void>;
  if (typeof original !== 'function') return;
  const bound = original.bind(client);
  (client as unknown as Record<Swallowed, (...args: unknown[]) => Promise<void>>)[name] = async (...args) => {
    try {
      await bound(...args);
    } catch (error) {
      logError(error);
    }
  };
}

// The single holder of the media-server client, which serves every call of the process.
class MediaServerService {
  client: SfuClient | null = null;

  constructor(private readonly createClient: () => SfuClient) {}

  initialize(): void {
    if (this.client) return;
    const client = this.createClient();
    swallowFailures(client, 'updateUpload');
    swallowFailures(client, 'establish');
    this.client = client;
  }

  async connectToRoom(url: string, jwt: string, iceServers: IceServer[]): Promise<void> {
    await this.getClient().connect(url, jwt, { iceServers });
  }

  disconnect(): void {
    this.client?.disconnect();
  }

  getClient(): SfuClient {
    if (!this.client) throw new Error(NO_CLIENT);
    return this.client;
  }
}

export const SfuService = new MediaServerService(() => new MediaServerClient());
