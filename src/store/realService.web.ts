import type { MakeRealService } from './realService.types';

// Home asks for the service in its first effect; the fetch waits until that frame is painted, so
// neither the chunk nor its evaluation comes before the first Home text.
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Web: a chunk of its own, fetched once Home's first frame is on screen. */
export const makeRealService = (() =>
  afterPaint()
    .then(() => import('../ble/BleService'))
    .then(({ BleService }) => new BleService())) satisfies MakeRealService;
