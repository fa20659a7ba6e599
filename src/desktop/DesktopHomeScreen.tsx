/*
 * Lays out the desktop's Home from the state and actions that one useHomeController call supplies.
 * Where scanning is impossible it draws the title and a notice; otherwise it draws the slots, with
 * a hint or a Cancel Scan button under them depending on the scan and the connections. It holds no
 * state of its own, so presses go to the controller and come back as new values to draw.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { DeviceList } from '../components/DeviceList';
import { NewRoundButton } from '../components/NewRoundButton';
import { fontSize, spacing } from '../components/responsive';
import { BluetoothUnavailableNotice, ScanHint } from '../components/ScanNotices';
import { useHomeController } from '../components/useHomeController';
import { useTranslation } from '../i18n/useTranslation';
import { useTheme } from '../theme';
import { AccentBar } from './AccentBar';

const HINT_WIDTH = 480;

/** Home on the desktop: the device slots, how to connect while nothing is, and Cancel Scan. */
export function DesktopHomeScreen() {
  const colors = useTheme();
  const { t } = useTranslation();
  const home = useHomeController();

  // Built once as an element because both returns below draw it, so the title stays the same
  // whether or not a scan can work.
  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text
          role="heading"
          aria-level={1}
          numberOfLines={1}
          style={[styles.title, { color: colors.text }]}
        >
          {t('app.name')}
        </Text>
        {home.hasConnectedDevices && <NewRoundButton onPress={home.newRound} />}
      </View>
      <AccentBar color={colors.accent} />
    </View>
  );

  // A browser without Web Bluetooth cannot scan at all: say so instead of offering slots.
  if (!home.scanAvailable) {
    // An early return is allowed here because the hooks of this component have already run above
    // it.
    return (
      <View testID="home-screen" style={[styles.root, { backgroundColor: colors.background }]}>
        {header}
        <BluetoothUnavailableNotice />
      </View>
    );
  }

  // The connect hint and Cancel Scan exclude each other through isScanning. A device that is still
  // connecting does not count as connected, so the hint can stand beside its card.
  return (
    <View testID="home-screen" style={[styles.root, { backgroundColor: colors.background }]}>
      {header}
      <View style={styles.slots}>
        <DeviceList
          {...home.slotList}
          onDeviceDisconnect={home.disconnect}
          onDeviceRename={home.rename}
        />
      </View>
      <ScanHint notice={home.scanNotice} />
      {!home.isScanning && !home.hasConnectedDevices && (
        <Text testID="connect-hint" style={[styles.hint, { color: colors.textQuaternary }]}>
          {t('desktop.connectHint')}
        </Text>
      )}
      {home.isScanning && (
        <View style={styles.footer}>
          <Button testID="cancel-scan" variant="danger" onPress={home.cancelScan}>
            {t('home.cancelScan')}
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * The slots take the height left over, which keeps the hint and the footer at the bottom of the
 * window.
 */
const styles = StyleSheet.create({
  root: { flex: 1, padding: spacing.large },
  header: { gap: spacing.xs, marginBottom: spacing.large },
  // In a narrow window New Round goes under the title rather than cutting it.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.medium },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    fontSize: fontSize.xlarge,
    fontWeight: '900',
    letterSpacing: -0.5,
  },
  slots: { flex: 1, marginBottom: spacing.medium },
  hint: {
    marginTop: spacing.small,
    maxWidth: HINT_WIDTH,
    alignSelf: 'center',
    textAlign: 'center',
    fontSize: fontSize.medium,
  },
  footer: { marginTop: spacing.medium, alignItems: 'center' },
});
