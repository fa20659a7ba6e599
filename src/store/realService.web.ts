import type { MakeRealService } from './realService.types';

/** Web: a chunk of its own, fetched when Home first sets the link up, after the first frame. */
export const makeRealService = (() =>
  import('../ble/BleService').then(({ BleService }) => new BleService())) satisfies MakeRealService;
