import type { OnStoredElsewhere } from './storedElsewhere.types';

// A native app's store belongs to its one process.
export const onStoredElsewhere: OnStoredElsewhere = () => () => undefined;
