// Native lays the list out before its first frame is shown: the slots are sized from the window
// until its `onLayout` gives its own size.
export const SLOTS_WAIT_FOR_LAYOUT = false;
