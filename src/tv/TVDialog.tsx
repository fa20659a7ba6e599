import { type ReactNode, useEffect } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { fontSize, spacing } from '../components/responsive';
import { addBackKeyListener } from '../platform/backKey';
import { useTheme } from '../theme';

const CARD_WIDTH = 420;
// In a browser the back key closes the dialog on its press; the modal's own Escape, on the key's
// release, would close a dialog that the same press opened (the exit question).
const closesOnRelease = Platform.OS !== 'web';

interface TVDialogProps {
  /** How dark the veil over the screen is; the veil is black in both themes. */
  veilOpacity: number;
  onClose: () => void;
  /** The card's width; 420 unless given. */
  width?: number;
  testID?: string;
  children: ReactNode;
}

/** A modal card over a black veil; the back key closes it and reaches nothing behind it. */
export function TVDialog({ veilOpacity, onClose, width, testID, children }: TVDialogProps) {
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
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={closesOnRelease ? onClose : undefined}
    >
      <View style={styles.screen}>
        <View style={[StyleSheet.absoluteFill, styles.veil, { opacity: veilOpacity }]} />
        <View
          testID={testID}
          style={[
            styles.card,
            { width: width ?? CARD_WIDTH },
            { backgroundColor: colors.background, borderColor: colors.accent },
          ]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** What every TV dialog's card holds: its title, and a row of buttons that share the width. */
export const dialogParts = StyleSheet.create({
  title: { fontSize: fontSize.large, fontWeight: 'bold', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.medium },
});

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: '#000000' },
  card: {
    borderWidth: 2,
    borderRadius: 16,
    padding: spacing.large,
    gap: spacing.medium,
  },
});
