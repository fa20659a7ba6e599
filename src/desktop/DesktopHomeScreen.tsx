import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { DeviceList } from '../components/DeviceList';
import { fontSize, spacing } from '../components/responsive';
import { BluetoothUnavailableNotice, ScanHint } from '../components/ScanNotices';
import { useSlotScan } from '../components/useSlotScan';
import { useStableCallback } from '../components/useStableCallback';
import { isScanAvailable } from '../store/scanAvailability';
import { useBleScorer } from '../store/useBleScorer';
import type { DeviceRecord } from '../store/useBleStore';
import { useTheme } from '../theme';
import { AccentBar } from './AccentBar';

const HINT_WIDTH = 480;

/** Home on the desktop: the device slots, how to connect while nothing is, and Cancel Scan. */
export function DesktopHomeScreen() {
  const colors = useTheme();
  const { t } = useTranslation();
  const {
    allDevices,
    connectedDevices,
    isScanning,
    maxConnections,
    startScan,
    stopScan,
    disconnectDevice,
    setCustomName,
  } = useBleScorer();
  const { activeDevices, slotDevices, scanningSlotIndex, scanForSlot } = useSlotScan({
    allDevices,
    isScanning,
    slotCount: maxConnections,
    startScan,
  });

  const header = (
    <View style={styles.header}>
      <Text
        role="heading"
        aria-level={1}
        numberOfLines={1}
        style={[styles.title, { color: colors.text }]}
      >
        {t('app.name')}
      </Text>
      <AccentBar color={colors.accent} />
    </View>
  );

  const disconnect = useStableCallback((device: DeviceRecord) => {
    void disconnectDevice(device.id);
  });
  const rename = useStableCallback((id: string, name: string) => setCustomName(id, name));
  const cancelScan = useStableCallback(() => stopScan());

  // A browser without Web Bluetooth cannot scan at all: say so instead of offering slots.
  if (!isScanAvailable()) {
    return (
      <View testID="home-screen" style={[styles.root, { backgroundColor: colors.background }]}>
        {header}
        <BluetoothUnavailableNotice />
      </View>
    );
  }

  return (
    <View testID="home-screen" style={[styles.root, { backgroundColor: colors.background }]}>
      {header}
      <View style={styles.slots}>
        <DeviceList
          devices={activeDevices}
          slotDevices={slotDevices}
          displaySlots={maxConnections}
          canConnectMore
          scanningSlotIndex={scanningSlotIndex}
          onScanSlot={scanForSlot}
          onDeviceDisconnect={disconnect}
          onDeviceRename={rename}
        />
      </View>
      <ScanHint />
      {!isScanning && connectedDevices.length === 0 && (
        <Text testID="connect-hint" style={[styles.hint, { color: colors.textQuaternary }]}>
          {t('desktop.connectHint')}
        </Text>
      )}
      {isScanning && (
        <View style={styles.footer}>
          <Button testID="cancel-scan" variant="danger" onPress={cancelScan}>
            {t('home.cancelScan')}
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: spacing.large },
  header: { gap: spacing.xs, marginBottom: spacing.large },
  title: { fontSize: fontSize.xlarge, fontWeight: '900', letterSpacing: -0.5 },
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
