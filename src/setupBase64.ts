/*
 * Installs base64 support as a side effect of being imported.
 */
import { installBase64 } from './ble/base64';

installBase64();
