import { createContext, useContext } from 'react';

// When the screen around a view was last shown, on the page's clock (`performance.now()`). A
// browser starts every CSS animation of a screen anew when the screen shows again, so a looping
// animation that keeps views in step counts from here.
const ShownSince = createContext(0);

export const ShownSinceProvider = ShownSince.Provider;

export const useShownSince = () => useContext(ShownSince);
