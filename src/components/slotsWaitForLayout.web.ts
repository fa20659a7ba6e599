// Home's slots are sized from their list. On the web its `onLayout` comes a frame after the list
// is first drawn, so slots sized from the window first would show at a wrong size for a frame,
// then jump: they wait for it instead.
export const SLOTS_WAIT_FOR_LAYOUT = true;
