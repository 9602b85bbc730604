import { File, FileMode, Paths } from 'expo-file-system';

import { random } from './randomText';
import { makeCryptoModule, type ChunkReader, type ChunkWriter, type CryptoFiles } from './subtleCryptoModule';

const ENCRYPTED_NAME_LENGTH = 17;

type NativeCrypto = typeof import('react-native-quick-crypto');

// Loaded on first use: the native library sets itself up only once encryption needs it.
function nativeCrypto(): NativeCrypto {
  return require('react-native-quick-crypto') as NativeCrypto;
}

async function open(path: string, chunkBytes: number): Promise<ChunkReader> {
  const file = new File(path);
  const size = file.size;
  const handle = file.open(FileMode.ReadOnly);
  let offset = 0;
  return {
    read: async () => {
      if (offset >= size) return null;
      const bytes = handle.readBytes(Math.min(chunkBytes, size - offset));
      offset += bytes.length;
      return bytes.length ? bytes : null;
    },
    close: () => handle.close(),
  };
}

// Written into the cache folder; a replacement is moved over the original only once it is whole.
async function create(path: string, replace: boolean): Promise<ChunkWriter> {
  const file = new File(Paths.cache, `${random(ENCRYPTED_NAME_LENGTH)}.encrypted`);
  file.create();
  const handle = file.open(FileMode.WriteOnly);
  let open = true;
  const close = () => {
    if (open) handle.close();
    open = false;
  };
  return {
    write: async bytes => handle.writeBytes(bytes),
    finish: async () => {
      close();
      if (!replace) return file.uri;
      await file.move(new File(path), { overwrite: true });
      return path;
    },
    abort: async () => {
      close();
      if (file.exists) file.delete();
    },
  };
}

async function sha256Hex(path: string, chunkBytes: number): Promise<string> {
  const hash = nativeCrypto().createHash('sha256');
  const reader = await open(path, chunkBytes);
  try {
    for (let chunk = await reader.read(); chunk; chunk = await reader.read()) hash.update(chunk);
  } finally {
    reader.close();
  }
  return hash.digest('hex');
}

const files: CryptoFiles = { open, create, sha256Hex };

// The native library implements the WebCrypto calls the operations make (RSA-OAEP, AES-CBC, AES-CTR,
// exports and imports as JWK and raw); its own key and buffer types stand in for the browser's.
export const cryptoModule = makeCryptoModule(() => nativeCrypto().subtle as unknown as SubtleCrypto, files);
