// The end-to-end encryption service as the sync layer calls it. No room is encrypted yet, so every record
// passes through unchanged and the key operations have nothing to do.
type Plain = Record<string, unknown>;

export { EncryptionRoom } from './EncryptionRoom';
export { LEARN_MORE_E2EE_URL } from './roomKeys';
// Most file decryptions that run at once.
export const MAX_CONCURRENT_QUEUE = 5;

class EncryptionService {
  encryptMessage<T extends Plain>(message: T): Promise<T> {
    return Promise.resolve(message);
  }

  decryptMessage<T>(message: T): Promise<T> {
    return Promise.resolve(message);
  }

  decryptMessages<T>(messages: T[]): Promise<T[]> {
    return Promise.resolve(messages);
  }

  decryptSubscription<T>(subscription: T): Promise<T> {
    return Promise.resolve(subscription);
  }

  decryptSubscriptions<T>(subscriptions: T[]): Promise<T[]> {
    return Promise.resolve(subscriptions);
  }

  decryptPendingMessages(_rid: string): Promise<void> {
    return Promise.resolve();
  }

  evaluateSuggestedKey(_rid: string, _suggestedKey: string): Promise<void> {
    return Promise.resolve();
  }

  encryptSubscription(_rid: string): Promise<void> {
    return Promise.resolve();
  }

  stopRoom(_rid: string): void {}

  provideRoomKeyToUser(_keyId: string, _rid: string): Promise<void> {
    return Promise.resolve();
  }
}

export const Encryption = new EncryptionService();
export default Encryption;
