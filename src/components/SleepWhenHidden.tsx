/**
 * SleepWhenHidden: a screen that is not shown sleeps. It does not redraw on store changes (its
 * last drawing stays, frozen, and it catches up the moment it shows again) and it takes no focus
 * and no presses (inert on the web, hidden from touches and the screen reader on native). Its
 * effects keep running, so a hidden Home still keeps the display awake and holds its slots.
 *
 * Use it for every screen of a navigator, through the navigator's `screenLayout` (each screen's
 * root then has the test id `screen-<route name>`):
 *
 *   <Stack.Navigator screenLayout={sleepWhenHidden}> ... </Stack.Navigator>
 *
 * or around one screen's content: `<SleepWhenHidden>{...}</SleepWhenHidden>` inside a navigator
 * screen. Focus comes from the navigator (`useIsFocused`), so it suits any react-navigation
 * navigator that shows one screen at a time; a screen that loses focus hides at once, so a stack
 * that slides screens over one another should run without a transition.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { type ReactNode, Suspense, useEffect, useState } from 'react';

import { ScreenRoot } from './ScreenRoot';
import { ShownSinceProvider } from './shownSince';

// Never settles: a subtree that throws it stays suspended until it is drawn without it.
const NEVER: PromiseLike<never> = { then: () => NEVER };

/** Suspends its children while `frozen`: React keeps their last committed drawing and state. */
function Frozen({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  if (frozen) throw NEVER;
  return children;
}

interface SleepWhenHiddenProps {
  children: ReactNode;
  testID?: string;
}

export function SleepWhenHidden({ children, testID }: SleepWhenHiddenProps) {
  const hidden = !useIsFocused();
  const navigation = useNavigation();
  const [shownSince, setShownSince] = useState(() => performance.now());
  useEffect(
    () => navigation.addListener('focus', () => setShownSince(performance.now())),
    [navigation],
  );
  return (
    <ScreenRoot hidden={hidden} testID={testID}>
      <ShownSinceProvider value={shownSince}>
        <Suspense fallback={null}>
          <Frozen frozen={hidden}>{children}</Frozen>
        </Suspense>
      </ShownSinceProvider>
    </ScreenRoot>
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
