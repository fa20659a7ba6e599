/*
 * Passes each tag's request to expo-keep-awake without waiting for it and drops a rejection, so
 * callers neither block nor see a failure.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakeAdapter } from './keepAwake.types';

const ignore = () => undefined;

export const keepAwakeAdapter = {
  keepAwake: (tag) => {
    activateKeepAwakeAsync(tag).catch(ignore);
  },
  allowSleep: (tag) => {
    deactivateKeepAwake(tag).catch(ignore);
  },
} satisfies KeepAwakeAdapter;

export const { keepAwake, allowSleep } = keepAwakeAdapter;
