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
const MARK_HEIGHT = MARK_LINE + 2 * MARK_PADDING;

/** The leader's accent frame, drawn over a Home card. */
export const LeaderFrame = memo(function LeaderFrame({ id }: { id: string }) {
  const colors = useTheme();
  const leader = useRoundStore((state) => selectPlace(id)(state) === 1);
  if (!leader) return null;
  return (
    <View
      pointerEvents="none"
      testID={`round-leader-${id}`}
      style={[styles.leaderFrame, { borderColor: colors.accent }]}
    />
  );
});

interface RoundMarksProps {
  id: string;
  /**
   * In the card's bottom row, in the room its parent leaves beside the row's button; else along
   * the card's bottom edge.
   */
  inRow?: boolean;
}

/**
 * A Home card's place in the round and, for a moment, its new best. The new best stands beside
 * the place where the room has space for both and above it where not, so that in a short card it
 * stays clear of the score; the marks grow upwards from the room's bottom and move nothing. They
 * read the round by themselves, so a card redraws for its own score only, and a change of places
 * redraws the marks whose place changed.
 */
export const RoundMarks = memo(function RoundMarks({ id, inRow = false }: RoundMarksProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  const place = useRoundStore(selectPlace(id));
  const newBest = useRoundStore(selectNewBestOf(id));
  const showsNewBest = useShowsNewBest(newBest);
  if (place === 0 && !showsNewBest) return null;
  const leader = place === 1;

  return (
    <View pointerEvents="none" style={[styles.marks, inRow ? styles.inRow : styles.alongEdge]}>
      {place > 0 ? (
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
      ) : (
        // Without a place, the new best keeps above the bottom row all the same.
        <View style={styles.placeRoom} />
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
  // Lines are laid from the bottom up: what does not fit beside the place goes above it.
  marks: {
    position: 'absolute',
    flexDirection: 'row',
    flexWrap: 'wrap-reverse',
    alignItems: 'center',
    rowGap: spacing.xs,
    columnGap: spacing.xs,
  },
  inRow: { left: 0, right: spacing.xs, bottom: 0 },
  alongEdge: { left: spacing.small, right: spacing.small, bottom: spacing.small },
  placeRoom: { width: '100%', height: MARK_HEIGHT },
  place: {
    fontSize: fontSize.small,
    lineHeight: MARK_LINE,
    fontWeight: '900',
    paddingHorizontal: spacing.small,
    paddingVertical: MARK_PADDING,
    borderRadius: componentSize.borderRadius,
    overflow: 'hidden',
  },
  newBest: {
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
