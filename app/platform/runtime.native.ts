import { getRandomValues } from 'expo-crypto';

// Hermes has no WebCrypto: give the app a secure `crypto.getRandomValues`.
const target = globalThis as { crypto?: Partial<Crypto> };
if (typeof target.crypto?.getRandomValues !== 'function') {
  target.crypto = { ...target.crypto, getRandomValues: getRandomValues as Crypto['getRandomValues'] };
}
