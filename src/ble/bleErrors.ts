import type { ErrorLike } from './types';

// Platform errors that only say the link is busy, settling or already gone.
const TRANSIENT_PHRASES = [
  'unknown state',
  'bluetoothle is in unknown state',
  'operation was cancelled',
  'operation cancelled',
  'device is not connected',
  'device not connected',
  'resetting',
];

/** A platform connect that took longer than the connect time-out. */
export const CONNECT_TIMEOUT_MESSAGE = 'Connection timed out';

/** A chooser's pick of a Pass that is connected, or being connected, already. */
export const PICK_IN_USE_MESSAGE = 'The picked device is connected or connecting already';

/** The message of whatever was thrown or reported; empty text when it carries none. */
export function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string') return message;
  }
  return '';
}

/** Errors leave the link as plain `{ message }` records, whatever the platform threw. */
export function toErrorLike(error: unknown): ErrorLike {
  return { message: messageOf(error) };
}

/** For rejections: an Error stays as it is, anything else becomes one with its message. */
export function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(messageOf(error));
}

export function isTransientBleError(error: unknown): boolean {
  const message = messageOf(error).toLowerCase();
  return TRANSIENT_PHRASES.some((phrase) => message.includes(phrase));
}

/** Chromium's words when the user closes the Bluetooth device chooser without picking a device. */
const CHOOSER_CANCELLED = /cancel+ed the requestDevice\(\) chooser/i;

export function isChooserCancelled(error: unknown): boolean {
  return CHOOSER_CANCELLED.test(messageOf(error));
}

export function isPickInUse(error: unknown): boolean {
  return messageOf(error) === PICK_IN_USE_MESSAGE;
}
