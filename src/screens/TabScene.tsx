import { type ComponentType, memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SleepingScreen } from '../components/SleepingScreen';
import { useTheme } from '../theme';
import {
  type SetTabScreenOptions,
  TabScreenOptionsProvider,
  type TabScreenOptions,
  TabShownProvider,
} from './tabScreen';
import { TitleBar } from './TitleBar';

interface TabSceneProps {
  /** The route's name; the sleeping screen's test id is `screen-` and this name. */
  name: string;
  shown: boolean;
  title: string;
  options: TabScreenOptions;
  setOptions: SetTabScreenOptions;
  Screen: ComponentType;
}

/**
 * One tab: its title bar and its screen, which sleeps while another tab shows. A hidden tab is
 * not drawn at all, and its screen keeps its state for the next showing.
 */
export const TabScene = memo(function TabScene({
  name,
  shown,
  title,
  options,
  setOptions,
  Screen,
}: TabSceneProps) {
  const colors = useTheme();
  // One element for the tab's life: a new title or new options redraw the bars, not the screen.
  const screen = useMemo(() => <Screen />, [Screen]);
  return (
    <View
      aria-hidden={!shown}
      pointerEvents={shown ? 'box-none' : 'none'}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: colors.background },
        shown ? styles.shown : styles.hidden,
      ]}
    >
      <TabShownProvider value={shown}>
        <TabScreenOptionsProvider value={setOptions}>
          {options.titleBarShown && <TitleBar title={title} right={options.titleBarRight} />}
          <View style={styles.content}>
            <SleepingScreen hidden={!shown} testID={`screen-${name}`}>
              {screen}
            </SleepingScreen>
          </View>
        </TabScreenOptionsProvider>
      </TabShownProvider>
    </View>
  );
});

const styles = StyleSheet.create({
  shown: { zIndex: 0 },
  hidden: { zIndex: -1, display: 'none' },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
