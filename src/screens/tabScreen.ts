import { createContext, type ReactNode, useContext } from 'react';

/** What a tab's screen may change of the shell around it. */
export interface TabScreenOptions {
  /** The title bar above the screen. */
  titleBarShown: boolean;
  /** What the title bar draws at its end. */
  titleBarRight?: () => ReactNode;
  /** The tab bar, while this screen is the one shown. */
  tabBarShown: boolean;
}

export type SetTabScreenOptions = (options: Partial<TabScreenOptions>) => void;

const OptionsContext = createContext<SetTabScreenOptions | null>(null);
// Apart from the setter, so that showing or hiding a screen redraws only what asks.
const ShownContext = createContext(true);

export const TabScreenOptionsProvider = OptionsContext.Provider;
export const TabShownProvider = ShownContext.Provider;

/** Sets options of the tab around the calling screen; unchanged ones stay as they were. */
export function useSetTabScreenOptions(): SetTabScreenOptions {
  const setOptions = useContext(OptionsContext);
  if (!setOptions) throw new Error('A tab screen is drawn outside a tab navigator');
  return setOptions;
}

/** Whether the navigator shows the tab around the caller. */
export const useTabShown = () => useContext(ShownContext);

/** The options a merge leaves as they were: the same object, so nothing redraws for it. */
export function mergeTabScreenOptions(
  options: TabScreenOptions,
  changes: Partial<TabScreenOptions>,
): TabScreenOptions {
  const keys = Object.keys(changes) as (keyof TabScreenOptions)[];
  return keys.every((key) => options[key] === changes[key]) ? options : { ...options, ...changes };
}
