import type { BlePermissions } from './permissions.types';

export const blePermissions = {
  // The browser's device chooser is the permission prompt.
  requestBlePermissions: async () => true,
} satisfies BlePermissions;

export const { requestBlePermissions } = blePermissions;
