/**
 * A react-navigation screen that sleeps while its navigator does not show it (see
 * SleepingScreen). Use it for every screen of a navigator, through the navigator's `screenLayout`
 * (each screen's root then has the test id `screen-<route name>`):
 *
 *   <Stack.Navigator screenLayout={sleepWhenHidden}> ... </Stack.Navigator>
 *
 * or around one screen's content: `<SleepWhenHidden>{...}</SleepWhenHidden>` inside a navigator
 * screen. Focus comes from the navigator (`useIsFocused`), so it suits any react-navigation
 * navigator that shows one screen at a time.
 */
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { SleepingScreen } from './SleepingScreen';

interface SleepWhenHiddenProps {
  children: ReactNode;
  testID?: string;
}

export function SleepWhenHidden({ children, testID }: SleepWhenHiddenProps) {
  const hidden = !useIsFocused();
  return (
    <SleepingScreen hidden={hidden} testID={testID}>
      {children}
    </SleepingScreen>
  );
}

/** The same as a navigator's `screenLayout`; the root's test id is `screen-` and the route name. */
export function sleepWhenHidden({
  children,
  route,
}: {
  children: ReactNode;
  route: { name: string };
}) {
  return <SleepWhenHidden testID={`screen-${route.name}`}>{children}</SleepWhenHidden>;
}
