/*
 * Shows one device's scores on the TV, with a row of chips to switch between the known devices.
 * Each render takes the device map from the store, settles which device is selected, and derives
 * the totals, chart and launch rows from that device. Two things arrive only after drawing and
 * cause another render: the chips' focus tags, read from their views in an effect, and the list's
 * size, without which the rows are not drawn. Whenever the screen gains navigation focus, a timer
 * publishes the first chip's tag as the way in from the menu.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { fitFontSize } from '../components/fitFontSize';
import { deviceChips } from '../components/deviceChips';
import { glow } from '../components/glow';
import { launchRows, nextSelection, shownLaunches } from '../components/historyView';
import { LaunchChart } from '../components/launchViews';
import { componentSize, fontSize, spacing } from '../components/responsive';
import { useTranslation } from '../i18n/useTranslation';
import { selectDevices } from '../store/registrySelectors';
import { useBleStore } from '../store/useBleStore';
import { useTheme } from '../theme';
import { type FocusTag, focusTagOf, TVFocusable } from './focus/tvFocus';
import { useTVFullscreen } from './TVFullscreenContext';
import {
  CHIP_HEIGHT,
  CHIP_MAX_WIDTH,
  LAUNCH_COLUMN_GAP,
  LAUNCH_NUMBER_WIDTH,
  LAUNCH_ROW_GAP,
  LAUNCH_ROW_INSET,
  LAUNCH_VALUE_RESERVE,
  LAUNCH_ROW_HEIGHT,
  launchColumns,
  tvHistoryLayout,
} from './tvHistoryLayout';
import { lookFrame, lookInk, tvLookOf } from './tvLooks';
import { tvScreenPadding } from './tvScreenInsets';
import { useFocusMark } from './useFocusMark';

/** The first chip's tag is registered this long after the screen shows, once it has drawn. */
export const ENTRY_TAG_DELAY_MS = 300;
/**
 * The size that `fitFontSize` starts from for the big number; the text and the room inside the
 * card decide what is used.
 */
const CURRENT_VALUE_SIZE = 160;
/**
 * Used both as the card's padding and in the width left for the number, so the two can't drift
 * apart.
 */
const CARD_PADDING = spacing.large;

/** One known device at a time: its current score, its best launch and the launches it holds. */
export function TVHistoryScreen() {
  const colors = useTheme();
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const { isFullscreen, fullscreenBtnTag, registerEntryFocusTag } = useTVFullscreen();
  const deviceMap = useBleStore(selectDevices);
  // May name a device that has since left; render code goes by `next` below, which is checked
  // against the current devices.
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const [focusedChip, focusChip, blurChip] = useFocusMark<string>();
  // The first chip uses this ref and the others go through `chipRef`, so `chipViews` has no entry
  // for whichever chip is first.
  const firstChip = useRef<View | null>(null);
  const chipViews = useRef(new Map<string, View | null>());
  // One ref callback per chip for its whole life, so a redraw never detaches a chip.
  const [chipRef] = useState(() => {
    // The lazy initialiser runs once per mounted screen, so this map and the function returned
    // below last as long as the screen does.
    const refs = new Map<string, (view: View | null) => void>();
    return (id: string) => {
      let ref = refs.get(id);
      if (!ref) {
        // React calls this with the view on mount and with null on unmount, so the map holds
        // mounted chips only. It also gets null when its chip moves to first place and switches to
        // the `firstChip` ref.
        ref = (view: View | null) => {
          if (view) chipViews.current.set(id, view);
          else chipViews.current.delete(id);
        };
        refs.set(id, ref);
      }
      return ref;
    };
  });
  // Each chip links down to itself: nothing below the row takes focus, and the search would
  // otherwise drop into the side menu's lowest item, far below and to the left.
  const [chipTags, setChipTags] = useState<ReadonlyMap<string, FocusTag | undefined>>(new Map());
  // Undefined until the list's first layout. The area outlives the list: after a visit to a device
  // without launches it is still known, and rows can be drawn at once.
  const [listArea, setListArea] = useState<{ width: number; height: number } | undefined>(
    undefined,
  );
  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the render; a new object with
    // equal numbers would count as a change.
    setListArea((area) =>
      area?.width === width && area.height === height ? area : { width, height },
    );
  }, []);

  const devices = Array.from(deviceMap.values());
  // Joined into a string so the effect below compares the ids by value. The devices array is new
  // on every render and would run the effect each time, and since that effect sets state, it would
  // never settle. An id must not contain a line break.
  const chipIds = devices.map((device) => device.id).join('\n');
  // Runs after the commit, when the chips' refs are set, and again when a device comes, goes or
  // changes place, as the tag of a chip belongs to its view.
  useEffect(() => {
    const tags = new Map<string, FocusTag | undefined>();
    // Splitting an empty string gives one empty id, not an empty list, hence the check. Index 0 is
    // looked up in `firstChip`, matching the refs handed out in the chip row.
    (chipIds ? chipIds.split('\n') : []).forEach((id, index) => {
      tags.set(id, focusTagOf(index === 0 ? firstChip.current : chipViews.current.get(id)));
    });
    setChipTags(tags);
  }, [chipIds]);
  // Settles the choice against the devices present now: with none chosen yet, or the chosen one
  // gone, it falls to the first device, or to undefined when there is none.
  const next = nextSelection(selectedId, devices);
  // Setting state during render makes React redo this component before its children are drawn, so
  // a removed device never flashes up. The comparison ends the cycle: on the repeat `next` equals
  // `selectedId`.
  if (next !== selectedId) setSelectedId(next);

  // Undefined with no device, and the fallbacks below then show 0 for both totals.
  const selected = next === undefined ? undefined : deviceMap.get(next);
  const current = selected?.currentScore ?? 0;
  const best = selected?.maxShootPower ?? 0;
  const launches = shownLaunches(selected);
  const chips = deviceChips(devices, next);
  const layout = tvHistoryLayout({
    windowWidth: window.width,
    windowHeight: window.height,
    isFullscreen,
    hasChips: devices.length > 0,
  });

  // The effect follows navigation focus, not mounting, so every return to the screen starts a new
  // capture. `useCallback` is required here: an unmemoised function would restart the timer on
  // each render.
  useFocusEffect(
    useCallback(() => {
      // The ref is read when the timer fires, not when it is set, so the tag belongs to the chip
      // that is first at that moment.
      const capture = setTimeout(() => {
        const tag = focusTagOf(firstChip.current);
        // With no chip there is no tag and nothing is registered. A device added after this point
        // gets its tag registered the next time the screen gains focus.
        if (tag !== undefined) registerEntryFocusTag('History', tag);
      }, ENTRY_TAG_DELAY_MS);
      // Leaving before the delay is over cancels the capture, so a screen out of focus registers
      // nothing.
      return () => clearTimeout(capture);
    }, [registerEntryFocusTag]),
  );

  // A row counts as best when its value equals `best`, so ties are all highlighted, and none is
  // when that launch is no longer among those shown.
  const rows = launchRows(launches, best);
  // Until the list's area is known its columns cannot be sized: drawn before that, every row
  // would be cut and most would spill out of the list.
  const flow = listArea && launchColumns(rows.length, listArea);

  // Null on the other platforms, which React Native accepts in a style array and ignores.
  const cardGlow =
    Platform.OS === 'ios' ? glow(colors.accent, 0.25, componentSize.glowRadius) : null;
  const currentText = String(current);
  const bestText = String(best);

  return (
    <View
      testID="tv-history-screen"
      style={[styles.root, tvScreenPadding(isFullscreen), { backgroundColor: colors.background }]}
    >
      {chips.length > 0 && (
        <View style={[styles.chips, { width: layout.chipRowWidth, height: layout.chipRowHeight }]}>
          {chips.map((chip, index) => {
            // Focus and selection are separate: moving across the chips changes only the look, and
            // a press is what switches the device.
            const look = tvLookOf(focusedChip === chip.id, chip.selected);
            return (
              <TVFocusable
                key={chip.id}
                ref={index === 0 ? firstChip : chipRef(chip.id)}
                testID={`tv-chip-${chip.id}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: chip.selected }}
                nextFocusDown={chipTags.get(chip.id)}
                nextFocusRight={index === chips.length - 1 ? fullscreenBtnTag : undefined}
                onFocus={() => focusChip(chip.id)}
                onBlur={() => blurChip(chip.id)}
                onPress={() => setSelectedId(chip.id)}
                style={[
                  styles.chip,
                  lookFrame(look, colors, {
                    borderColor: colors.border,
                    backgroundColor: colors.surface,
                  }),
                ]}
              >
                <Text
                  numberOfLines={1}
                  style={[styles.chipLabel, lookInk(look, colors, colors.textSecondary)]}
                >
                  {chip.label}
                </Text>
              </TVFocusable>
            );
          })}
        </View>
      )}
      <View style={[styles.main, { height: layout.mainHeight }]}>
        <View
          testID="tv-history-current"
          style={[
            styles.currentCard,
            { width: layout.leftWidth },
            { backgroundColor: colors.accentOverlay, borderColor: colors.accentBorder },
            cardGlow,
          ]}
        >
          <Text style={[styles.label, { color: colors.textTertiary }]}>
            {t('home.currentScore').toUpperCase()}
          </Text>
          <View style={styles.currentValueBox}>
            <Text
              testID="tv-history-current-value"
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[
                styles.currentValue,
                {
                  color: colors.accent,
                  fontSize: fitFontSize(
                    CURRENT_VALUE_SIZE,
                    currentText,
                    layout.leftWidth - 2 * CARD_PADDING,
                  ),
                },
              ]}
            >
              {currentText}
            </Text>
          </View>
        </View>
        <View style={[styles.column, { width: layout.rightWidth }]}>
          <View
            testID="tv-history-max"
            style={[
              styles.maxCard,
              { backgroundColor: colors.accentOverlay, borderColor: colors.accentBorder },
              cardGlow,
            ]}
          >
            <Text style={[styles.label, { color: colors.textTertiary }]}>
              {t('history.max').toUpperCase()}
            </Text>
            <Text
              testID="tv-history-max-value"
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[
                styles.maxValue,
                {
                  color: colors.accent,
                  fontSize: fitFontSize(fontSize.xlarge, bestText, layout.rightWidth / 2),
                },
              ]}
            >
              {bestText}
            </Text>
          </View>
          <LaunchChart launches={launches} height={layout.chartHeight} />
          {launches.length === 0 ? (
            <View style={styles.empty}>
              <Text
                testID="tv-history-empty"
                style={[styles.emptyText, { color: colors.textQuaternary }]}
              >
                {t('history.empty')}
              </Text>
            </View>
          ) : (
            <View testID="tv-history-list" style={styles.list} onLayout={onListLayout}>
              {flow &&
                columnsOf(rows, flow.rowsPerColumn).map((column, index) => (
                  <View key={index} style={[styles.listColumn, { width: flow.columnWidth }]}>
                    {column.map((row) => (
                      <View
                        key={row.position}
                        testID={`tv-history-row-${row.number}`}
                        style={[
                          styles.entry,
                          {
                            backgroundColor: colors.surface,
                            borderColor: row.best ? colors.accentBorder : colors.border,
                          },
                        ]}
                      >
                        <Text style={[styles.entryNumber, { color: colors.textTertiary }]}>
                          {`#${row.number}`}
                        </Text>
                        <Text
                          numberOfLines={1}
                          style={[
                            styles.entryValue,
                            {
                              color: row.best ? colors.accent : colors.secondaryAccent,
                              // Many narrow columns: a long value shrinks rather than being cut.
                              fontSize: fitFontSize(
                                fontSize.small,
                                String(row.value),
                                flow.columnWidth - LAUNCH_VALUE_RESERVE,
                              ),
                            },
                          ]}
                        >
                          {String(row.value)}
                        </Text>
                      </View>
                    ))}
                  </View>
                ))}
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Cuts the rows into columns filled top to bottom, keeping their order; the last may be short.
 * With 50 rows and 12 per column, 50 / 12 rounds up to 5 columns: four of 12 and one of 2. No rows
 * give no columns, and `rowsPerColumn` must be at least 1.
 */
function columnsOf<T>(rows: readonly T[], rowsPerColumn: number): T[][] {
  return Array.from({ length: Math.ceil(rows.length / rowsPerColumn) }, (_, k) =>
    rows.slice(k * rowsPerColumn, (k + 1) * rowsPerColumn),
  );
}

/**
 * The row sizes and gaps come from the layout module because `launchColumns` is imported from
 * there too; a literal here could make the drawn rows disagree with the computed columns.
 * `tabular-nums` gives all digits one width, so numbers line up and don't shift as they change.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  chips: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.medium,
    marginBottom: spacing.small,
  },
  chip: {
    flexShrink: 1,
    maxWidth: CHIP_MAX_WIDTH,
    height: CHIP_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.medium,
    borderWidth: 2,
    borderRadius: 14,
  },
  chipLabel: { fontSize: fontSize.small, fontWeight: '600' },
  main: { flexDirection: 'row', gap: spacing.large },
  currentCard: {
    borderWidth: 2,
    borderRadius: 16,
    padding: CARD_PADDING,
  },
  label: { fontSize: fontSize.small, fontWeight: 'bold', letterSpacing: 1 },
  currentValueBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  currentValue: { fontWeight: '900', fontVariant: ['tabular-nums'] },
  column: { gap: spacing.medium },
  maxCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.medium,
    borderWidth: 1,
    borderRadius: 16,
    paddingVertical: spacing.small,
    paddingHorizontal: spacing.medium,
  },
  maxValue: { fontWeight: '900', fontVariant: ['tabular-nums'] },
  list: { flex: 1, flexDirection: 'row', gap: LAUNCH_COLUMN_GAP, overflow: 'hidden' },
  listColumn: { gap: LAUNCH_ROW_GAP },
  entry: {
    height: LAUNCH_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: LAUNCH_ROW_INSET,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: LAUNCH_ROW_INSET,
  },
  entryNumber: {
    minWidth: LAUNCH_NUMBER_WIDTH,
    fontSize: fontSize.tiny,
    fontWeight: 'bold',
    fontVariant: ['tabular-nums'],
  },
  entryValue: { fontSize: fontSize.small, fontWeight: '900', fontVariant: ['tabular-nums'] },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: fontSize.medium },
});
