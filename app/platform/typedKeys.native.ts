import type { TypedKeyHandler } from './typedKeys';

// React Native hands keys only to text fields: there is nothing to listen to outside one.
export function listenToTypedKeys(_handler: TypedKeyHandler): () => void {
  return () => undefined;
}
