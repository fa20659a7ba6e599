import { BleService } from '../ble/BleService';
import type { MakeRealService } from './realService.types';

/** Native: the one bundle holds it. */
export const makeRealService = (() => new BleService()) satisfies MakeRealService;
