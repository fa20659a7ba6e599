import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, Text, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { lostLinks } from '../store/lostLinks';
import { useBleStore } from '../store/useBleStore';
import { formatDeviceName } from './formatDeviceName';
import { visuallyHidden } from './visuallyHidden';

interface Notice {
  /** Counts the notices, so that the same words said twice are new text each time. */
  seq: number;
  texts: string[];
}

/**
 * Tells screen readers, politely, of each link that went down: its card leaves its slot at once
 * and nothing else on screen says why. Watches the registry without redrawing on its scores.
 */
export function LinkAnnouncer() {
  const { t } = useTranslation();
  const [notice, setNotice] = useState<Notice | null>(null);

  useEffect(
    () =>
      useBleStore.subscribe((state, previous) => {
        if (state.devices === previous.devices) return;
        const lost = lostLinks(previous.devices, state.devices);
        if (lost.length === 0) return;
        const texts = lost.map((record) =>
          t('a11y.deviceState', {
            device: formatDeviceName(record, (suffix) => t('devices.defaultPassName', { suffix })),
            state: t(`connection.${record.connectionState}`),
          }),
        );
        setNotice((current) => ({ seq: (current?.seq ?? 0) + 1, texts }));
      }),
    [t],
  );

  // iOS has no live regions; it is told each notice instead.
  useEffect(() => {
    if (notice && Platform.OS === 'ios') {
      notice.texts.forEach((text) => AccessibilityInfo.announceForAccessibility(text));
    }
  }, [notice]);

  return (
    // The region stays in place while empty, so that what appears in it is announced.
    <View
      testID="link-announcement"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={visuallyHidden}
    >
      {notice?.texts.map((text, index) => (
        <Text key={`${notice.seq}-${index}`}>{text}</Text>
      ))}
    </View>
  );
}
