/*
 * Exposes AsyncStorage itself, narrowed by its type to the PlainStore methods.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStore } from './plainStore';

export const plainStore: PlainStore = AsyncStorage;
