/*
 * Draws one device's card for a TV slot: name and status in a row, the score only while connected,
 * then the round marks and the leader frame. It is memoized on four props and takes the palette
 * from the theme store by itself.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CardName,
  CardScore,
  CardStatus,
  cardStyles,
  useDeviceDisplayName,
} from '../components/DeviceCardParts';
import { spacing } from '../components/responsive';
import { LeaderFrame, RoundMarks } from '../components/RoundMarks';
import type { ScoreSize } from '../components/ScoreDisplay';
import { ConnectionState, type DeviceRecord } from '../store/useBleStore';
import { useTheme } from '../theme';

interface TVDeviceCardProps {
  /**
   * Compared by reference, so a changed device must arrive as a new record; one altered in place
   * would not redraw the card.
   */
  device: DeviceRecord;
  fixedHeight: number;
  hideStatusDot: boolean;
  scoreScale: number | undefined;
}

/**
 * A TV slot's card only shows: focus, rename and disconnect live around it in the slot. It takes
 * nothing that the focus changes, so a focus move redraws no card.
 */
export const TVDeviceCard = memo(function TVDeviceCardView({
  device,
  fixedHeight,
  hideStatusDot,
  scoreScale,
}: TVDeviceCardProps) {
  // The hook subscribes the card itself, so a theme toggle redraws it although its props are
  // equal.
  const colors = useTheme();
  const name = useDeviceDisplayName(device);
  const connected = device.connectionState === ConnectionState.CONNECTED;
  // Both conditions are needed: a hidden dot with a scale of 1.4 gives huge, while a visible dot
  // or an undefined scale gives large.
  const scoreSize: ScoreSize = hideStatusDot && scoreScale !== undefined ? 'huge' : 'large';

  return (
    <View
      testID={`device-card-${device.id}`}
      style={[styles.card, { backgroundColor: colors.surface, height: fixedHeight }]}
    >
      <View style={cardStyles.nameRow}>
        <CardName device={device} name={name} slot />
        <CardStatus device={device} dot={!hideStatusDot} />
      </View>
      {connected && <CardScore device={device} size={scoreSize} slot scale={scoreScale} />}
      <RoundMarks id={device.id} />
      <LeaderFrame id={device.id} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, padding: spacing.medium, gap: spacing.small, overflow: 'visible' },
});
