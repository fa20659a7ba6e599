import type { ErrorLike } from './types';
import { BLUETOOTH_NOT_AVAILABLE } from './unavailableCentral';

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

/** The Bluetooth permissions were refused. */
export const PERMISSION_DENIED_MESSAGE = '未取得藍牙權限，請在設定中允許藍牙權限';

/**
 * A chooser asked for after the press that wanted it had stopped counting as one: a browser opens
 * its chooser only for a recent press.
 */
export const PRESS_EXPIRED_MESSAGE = 'The press had expired before the device chooser could open';

/** A scan that the browser or the system would not allow. */
export const SCAN_REFUSED_MESSAGE = 'The scan was not allowed';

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

export function isPressExpired(error: unknown): boolean {
  return messageOf(error) === PRESS_EXPIRED_MESSAGE;
}

// What the platforms say when a scan cannot start. Without an adapter, Chromium answers the
// chooser request at once, opening nothing.
const BLUETOOTH_OFF = /adapter (is )?not available|powered off|unsupported on this device/i;
const SCAN_REFUSED = /not authorized to use bluetooth/i;

export function isBluetoothOff(error: unknown): boolean {
  const message = messageOf(error);
  return BLUETOOTH_OFF.test(message) || message === BLUETOOTH_NOT_AVAILABLE;
}

export function isScanRefused(error: unknown): boolean {
  const message = messageOf(error);
  return (
    message === SCAN_REFUSED_MESSAGE ||
    message === PERMISSION_DENIED_MESSAGE ||
    SCAN_REFUSED.test(message)
  );
}
