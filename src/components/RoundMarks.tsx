import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { selectNewBestOf, selectPlace, useRoundStore } from '../store/useRoundStore';
import { useTheme } from '../theme';
import { NewBestFlash } from './NewBestFlash';
import { NEW_BEST_MS } from './newBestLook';
import { componentSize, fontSize, isTV, spacing } from './responsive';

/** Whether the mark of new best number `seq` (0: none) still shows: for NEW_BEST_MS after it came. */
function useShowsNewBest(seq: number): boolean {
  const [ended, setEnded] = useState(0);
  useEffect(() => {
    if (seq === 0) return;
    const timer = setTimeout(() => setEnded(seq), NEW_BEST_MS);
    return () => clearTimeout(timer);
  }, [seq]);
  return seq !== 0 && ended !== seq;
}

// The cards' own corner.
const CARD_RADIUS = 12;
const LEADER_BORDER = isTV ? 3 : 2;
const MARK_LINE = Math.round(fontSize.small * 1.3);
const MARK_PADDING = 2;
// NEW BEST stands a row above the place, clear of the card's bottom row (Disconnect at its end),
// whether a place shows or not.
const NEW_BEST_BOTTOM = spacing.small + MARK_LINE + 2 * MARK_PADDING + spacing.xs;

/**
 * Drawn over a Home card: its place in the round, the leader's accent frame and, for a moment, the
 * new best. It reads the round by itself, so a card redraws for its own score only, and a change
 * of places redraws the marks whose place changed.
 */
export const RoundMarks = memo(function RoundMarks({ id }: { id: string }) {
  const colors = useTheme();
  const { t } = useTranslation();
  const place = useRoundStore(selectPlace(id));
  const newBest = useRoundStore(selectNewBestOf(id));
  const showsNewBest = useShowsNewBest(newBest);
  if (place === 0 && !showsNewBest) return null;
  const leader = place === 1;

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {leader && (
        <View
          testID={`round-leader-${id}`}
          style={[styles.leaderFrame, { borderColor: colors.accent }]}
        />
      )}
      {place > 0 && (
        <Text
          testID={`round-place-${id}`}
          style={[
            styles.place,
            leader
              ? { color: colors.accent, backgroundColor: colors.accentOverlay }
              : { color: colors.secondaryAccent, backgroundColor: colors.secondaryAccentOverlay },
          ]}
        >
          {t('round.place', { count: place, ordinal: true })}
        </Text>
      )}
      {showsNewBest && (
        // Screen readers hear the new best once from the round's announcer instead.
        <NewBestFlash
          key={newBest}
          testID={`round-new-best-${id}`}
          style={[
            styles.newBest,
            { borderColor: colors.accent, backgroundColor: colors.accentOverlay },
          ]}
        >
          <Text
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={[styles.newBestText, { color: colors.accent }]}
          >
            {t('round.newBest')}
          </Text>
        </NewBestFlash>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  leaderFrame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderWidth: LEADER_BORDER,
    borderRadius: CARD_RADIUS,
  },
  place: {
    position: 'absolute',
    left: spacing.small,
    bottom: spacing.small,
    fontSize: fontSize.small,
    lineHeight: MARK_LINE,
    fontWeight: '900',
    paddingHorizontal: spacing.small,
    paddingVertical: MARK_PADDING,
    borderRadius: componentSize.borderRadius,
    overflow: 'hidden',
  },
  newBest: {
    position: 'absolute',
    left: spacing.small,
    bottom: NEW_BEST_BOTTOM,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: componentSize.borderRadius,
    paddingHorizontal: spacing.small,
    paddingVertical: MARK_PADDING,
  },
  newBestText: {
    fontSize: fontSize.small,
    lineHeight: MARK_LINE,
    fontWeight: '900',
    letterSpacing: 1,
  },
});
