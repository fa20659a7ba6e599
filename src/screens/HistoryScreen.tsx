/*
 * Shows the launch history of one selected device, in a portrait or landscape layout and with an
 * optional fullscreen mode. The device map from the store is narrowed to a selection, and that
 * device supplies the two value cards, the chart, the list and the export. The selection is
 * corrected during render whenever the map no longer fits it. Fullscreen state lives here, but a
 * layout effect hands the title bar its options, and the button placed there calls back into this
 * component to enter the mode.
 */
import { useLayoutEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ExportCsvButton, LaunchChart } from '../components/launchViews';
import { componentSize, spacing } from '../components/responsive';
import { visuallyHidden } from '../components/visuallyHidden';
import { useTranslation } from '../i18n/useTranslation';
import { selectDevices } from '../store/registrySelectors';
import { useBleStore } from '../store/useBleStore';
import { useTheme } from '../theme';
import { DeviceChips } from './DeviceChips';
import { GlyphButton } from './GlyphButton';
import { ENTER_FULLSCREEN, EXIT_FULLSCREEN } from './glyphs';
import { HistoryValueCard } from './HistoryValueCard';
import { nextSelection, shownLaunches } from '../components/historyView';
import { LaunchList } from './LaunchList';
import { useSetTabScreenOptions, useTabShown } from './tabScreen';
import { useHideTabBar } from './useHideTabBar';
import { fullscreenInsets } from './fullscreenInsets';
import { type FullscreenMode, useFullscreenMode } from './useFullscreenMode';

/**
 * The portrait height, twice that of a button.
 */
const CHART_HEIGHT = componentSize.buttonHeight * 2;
// Landscape leaves the list little height: the chart and the export take less of it.
const COMPACT_CHART_HEIGHT = componentSize.buttonHeight;

/**
 * The title bar's fullscreen button. The title bar lives outside the sleeping screen, so the
 * button leaves while another tab shows: a hidden screen's control must take no focus.
 */
function HeaderFullscreenButton({
  label,
  onPress,
  focusWhenShown,
}: {
  label: string;
  onPress: () => void;
  focusWhenShown: FullscreenMode['focusWhenShown'];
}) {
  // The hook runs before the early return, so the order of hooks stays the same whether or not the
  // tab is shown.
  const shown = useTabShown();
  if (!shown) return null;
  return (
    <GlyphButton
      testID="history-fullscreen"
      ref={focusWhenShown}
      glyph={ENTER_FULLSCREEN}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.headerButton}
    />
  );
}

/** One device at a time: its current and best launch power and its newest launches. */
export function HistoryScreen() {
  const colors = useTheme();
  const { t } = useTranslation();
  const setTabOptions = useSetTabScreenOptions();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const deviceMap = useBleStore(selectDevices);
  // Undefined means that no device is selected, as on the first render and when the registry is
  // empty.
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const { fullscreen, setFullscreen, focusWhenShown } = useFullscreenMode();

  // Keeps the map's insertion order, which decides the order of the chips and which device counts
  // as first.
  const devices = Array.from(deviceMap.values());
  const hasDevices = devices.length > 0;
  // Strictly wider than high, so a square window gets the portrait layout.
  const landscape = window.width > window.height;

  // Follow the registry at once: a removed device hands the selection to the first remaining one.
  const next = nextSelection(selectedId, devices);
  // Setting state during render makes React drop this pass and render again before anything is
  // drawn, so no frame shows a removed device. The comparison is what ends the repetition; an
  // unconditional call would loop.
  if (next !== selectedId) setSelectedId(next);

  // In the pass that is about to be dropped, selectedId may still name a removed device. The
  // lookup then gives undefined, and the fallbacks below turn that into zeros instead of an error.
  const selected = selectedId === undefined ? undefined : deviceMap.get(selectedId);
  const current = selected?.currentScore ?? 0;
  const best = selected?.maxShootPower ?? 0;
  // The chart, the list and the disabled state of the export use this one result, so they agree on
  // what is shown.
  const launches = shownLaunches(selected);

  useHideTabBar(fullscreen);
  // A layout effect runs before the frame is painted, so the title bar changes together with the
  // body. The button is offered just when there is a device to show and fullscreen is off;
  // otherwise undefined clears the one set earlier.
  useLayoutEffect(() => {
    setTabOptions({
      titleBarShown: !fullscreen,
      titleBarRight:
        !fullscreen && hasDevices
          ? () => (
              <HeaderFullscreenButton
                label={t('a11y.enterFullscreen')}
                onPress={() => setFullscreen(true)}
                focusWhenShown={focusWhenShown}
              />
            )
          : undefined,
    });
  }, [setTabOptions, fullscreen, setFullscreen, focusWhenShown, hasDevices, colors, t]);

  const chips = <DeviceChips devices={devices} selectedId={selectedId} onSelect={setSelectedId} />;
  // A function rather than an element, because landscape passes a panel style and portrait passes
  // none.
  const currentCard = (style?: object) => (
    <HistoryValueCard
      testID="history-current"
      label={t('home.currentScore')}
      value={current}
      large
      style={style}
    />
  );
  // Inline and large are opposites here: portrait puts a smaller value beside the label, landscape
  // a large one below it.
  const bestCard = (inline: boolean, style?: object) => (
    <HistoryValueCard
      testID="history-best"
      label={t('history.max')}
      value={best}
      inline={inline}
      large={!inline}
      style={style}
    />
  );
  // Shared by both layouts. The export takes the device itself, not the launches, and as an array,
  // which is empty while nothing is selected.
  const list = (
    <>
      <LaunchChart launches={launches} height={landscape ? COMPACT_CHART_HEIGHT : CHART_HEIGHT} />
      <LaunchList launches={launches} best={best} compact={landscape} />
      <ExportCsvButton
        sources={selected ? [selected] : []}
        disabled={launches.length === 0}
        style={landscape && styles.compactExport}
      />
    </>
  );

  // Landscape sets the cards and the launches side by side in equal panels. Portrait stacks them
  // and gives the launches the height that is left. Both drop the best card in fullscreen.
  const body = landscape ? (
    <View style={styles.panels}>
      {currentCard(styles.panel)}
      {!fullscreen && bestCard(false, styles.panel)}
      <View style={[styles.panel, styles.launches]}>{list}</View>
    </View>
  ) : (
    <View style={styles.column}>
      {currentCard()}
      {!fullscreen && bestCard(true)}
      <View style={[styles.listArea, styles.launches]}>{list}</View>
    </View>
  );

  // Every hook has run by this point, so the two returns cannot change the hook order. The
  // children sit at different positions in the two trees, so React mounts the chips and the body
  // anew on a switch; the selection survives because its state is held by this component.
  if (!fullscreen) {
    return (
      <View testID="history-screen" style={[styles.root, { backgroundColor: colors.background }]}>
        {chips}
        {body}
      </View>
    );
  }

  // The inset styles come after the root style, so where both set the same property the inset
  // value wins.
  return (
    <View
      testID="history-screen"
      style={[
        styles.root,
        {
          backgroundColor: colors.background,
          ...fullscreenInsets(insets),
        },
      ]}
    >
      <StatusBar hidden />
      {/* The title bar is gone; screen readers still get the screen's heading. */}
      <Text accessibilityRole="header" style={visuallyHidden}>
        {t('history.title')}
      </Text>
      {chips}
      {body}
      <GlyphButton
        testID="history-exit-fullscreen"
        ref={focusWhenShown}
        glyph={EXIT_FULLSCREEN}
        accessibilityLabel={t('a11y.exitFullscreen')}
        onPress={() => setFullscreen(false)}
        style={[styles.exit, { top: Math.max(insets.top, spacing.small) }]}
      />
    </View>
  );
}

/**
 * The exit button is positioned absolutely with a zIndex, so it floats over the content and takes
 * no room in the column. Its top is set where it is drawn, as the larger of the safe area inset
 * and the small spacing. The compact export is as high as an icon plus small spacing above and
 * below.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    paddingHorizontal: spacing.medium,
    paddingTop: spacing.small,
    gap: spacing.small,
  },
  column: { flex: 1, gap: spacing.small },
  listArea: { flex: 1 },
  launches: { gap: spacing.small },
  compactExport: { height: componentSize.iconSize + 2 * spacing.small },
  panels: { flex: 1, flexDirection: 'row', gap: spacing.small },
  panel: { flex: 1 },
  headerButton: { marginRight: spacing.medium },
  exit: { position: 'absolute', right: spacing.medium, zIndex: 10 },
});
