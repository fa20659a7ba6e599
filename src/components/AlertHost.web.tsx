import type { ComponentType } from 'react';

import { WebAlertHost } from './WebAlertHost';

/** Placed once by each root: the browser has no dialog that takes styled buttons. */
export const AlertHost: ComponentType = WebAlertHost;
