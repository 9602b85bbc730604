/*
 * Gives a parent component a handle that plays and stops one looping sound. The chosen asset is
 * loaded only when play is called, through the loader handed to createRinger, and the same control
 * serves the ref and the clean-up on unmount.
 */
import { Asset } from 'expo-asset';
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';

import { logError } from '../../foundation/log';
import { audioPlatform } from '../../platform/audio';
import { createRinger, type RingerControl } from './createRinger';

export enum ERingerSounds {
  DIALTONE = 'dialtone',
  RINGTONE = 'ringtone',
}

const SOUNDS: Record<ERingerSounds, number> = {
  [ERingerSounds.DIALTONE]: require('../../static/sounds/dialtone.wav'),
  [ERingerSounds.RINGTONE]: require('../../static/sounds/ringtone.wav'),
};

async function loadSound(ringer: ERingerSounds) {
  const asset = Asset.fromModule(SOUNDS[ringer]);
  await asset.downloadAsync();
  // The downloaded copy is preferred; without a local path the asset's own address is played.
  return audioPlatform.createSound(asset.localUri ?? asset.uri, { looping: true });
}

export type RingerHandle = RingerControl;

// Draws nothing; its holder plays and stops the looping sound through the handle. It stops when it goes away.
const Ringer = forwardRef<RingerHandle, { ringer: ERingerSounds }>(({ ringer }, ref) => {
  // Kept in state so that the handle and the clean-up share one control across renders.
  const [control] = useState(() => createRinger(() => loadSound(ringer)));
  useImperativeHandle(ref, () => control, [control]);
  useEffect(
    () => () => {
      control.stop().catch(logError);
    },
    [control],
  );
  return null;
});
Ringer.displayName = 'Ringer';

export default Ringer;
