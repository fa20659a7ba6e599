import { type ReactNode, useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { spacing } from '../components/responsive';
import { addBackKeyListener } from '../platform/backKey';
import { useTheme } from '../theme';

const CARD_WIDTH = 420;

interface TVDialogProps {
  /** How dark the veil over the screen is; the veil is black in both themes. */
  veilOpacity: number;
  onClose: () => void;
  testID?: string;
  children: ReactNode;
}

/** A modal card over a black veil; the back key closes it and reaches nothing behind it. */
export function TVDialog({ veilOpacity, onClose, testID, children }: TVDialogProps) {
  const colors = useTheme();

  useEffect(
    () =>
      addBackKeyListener(() => {
        onClose();
        return true;
      }),
    [onClose],
  );

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.screen}>
        <View style={[StyleSheet.absoluteFill, styles.veil, { opacity: veilOpacity }]} />
        <View
          testID={testID}
          style={[styles.card, { backgroundColor: colors.background, borderColor: colors.accent }]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: '#000000' },
  card: {
    width: CARD_WIDTH,
    borderWidth: 2,
    borderRadius: 16,
    padding: spacing.large,
    gap: spacing.medium,
  },
});
