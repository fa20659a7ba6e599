import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import type { ScanNotice } from '../store/useScanNoticeStore';
import { useTheme } from '../theme';
import { fontSize, spacing } from './responsive';

/** How long the hint after a closed device chooser stays (the Home controller clears it). */
export const SCAN_HINT_MS = 6000;

/** In place of the slots on a browser without Web Bluetooth: why nothing can scan, and where it can. */
export function BluetoothUnavailableNotice({ style }: { style?: StyleProp<ViewStyle> }) {
  const colors = useTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.noticeArea}>
      <View
        testID="bluetooth-unavailable"
        accessibilityRole="summary"
        style={[
          styles.notice,
          { backgroundColor: colors.surface, borderColor: colors.border },
          style,
        ]}
      >
        <Text style={[styles.noticeTitle, { color: colors.text }]}>
          {t('errors.bleNotAvailable')}
        </Text>
        <Text style={[styles.noticeText, { color: colors.textSecondary }]}>
          {t('notices.bluetoothBrowsers')}
        </Text>
      </View>
    </View>
  );
}

const NOTICE_TEXTS = {
  chooserCancelled: 'notices.chooserCancelled',
  pickInUse: 'notices.pickInUse',
  bluetoothOff: 'notices.bluetoothOff',
  scanRefused: 'notices.scanRefused',
  pressAgain: 'notices.pressAgain',
  linkNotLoaded: 'notices.linkNotLoaded',
} as const satisfies Record<ScanNotice, string>;

interface ScanHintProps {
  /** The Home controller's `scanNotice`. */
  notice: ScanNotice | null;
  textStyle?: StyleProp<TextStyle>;
}

/** A short word after a scan that ended for a reason the user may not have seen. */
export function ScanHint({ notice, textStyle }: ScanHintProps) {
  const colors = useTheme();
  const { t } = useTranslation();
  return (
    // The live region stays in place while empty, so that the hint is announced when it appears,
    // but then takes no room in the layout.
    <View
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={notice === null && styles.collapsed}
    >
      {notice !== null && (
        <Text testID="scan-hint" style={[styles.hint, { color: colors.textSecondary }, textStyle]}>
          {t(NOTICE_TEXTS[notice])}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  noticeArea: { flex: 1, justifyContent: 'center' },
  notice: {
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.large,
    gap: spacing.small,
  },
  noticeTitle: { fontSize: fontSize.large, fontWeight: '800', textAlign: 'center' },
  noticeText: { fontSize: fontSize.medium, textAlign: 'center' },
  collapsed: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  hint: { fontSize: fontSize.small, textAlign: 'center' },
});
