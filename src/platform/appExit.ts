/*
 * Ends the app through React Native's BackHandler.
 */
import { BackHandler } from 'react-native';

import type { AppExitAdapter } from './appExit.types';

export const appExitAdapter = {
  exitApp: () => BackHandler.exitApp(),
} satisfies AppExitAdapter;

export const { exitApp } = appExitAdapter;
