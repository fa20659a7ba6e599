import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, Text, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { useBleStore } from '../store/useBleStore';
import { useRoundStore } from '../store/useRoundStore';
import { formatDeviceName } from './formatDeviceName';
import { visuallyHidden } from './visuallyHidden';

interface Notice {
  seq: number;
  text: string;
}

/**
 * Tells screen readers, politely and once, of each launch that beat every round best: the card's
 * mark is only for the eye. Watches the round without redrawing on its other changes.
 */
export function RoundAnnouncer() {
  const { t } = useTranslation();
  const [notice, setNotice] = useState<Notice | null>(null);

  useEffect(
    () =>
      useRoundStore.subscribe((state, previous) => {
        const best = state.newBest;
        if (best === null || best === previous.newBest) return;
        const record = useBleStore.getState().devices.get(best.id);
        if (!record) return;
        const device = formatDeviceName(record, (suffix) =>
          t('devices.defaultPassName', { suffix }),
        );
        setNotice({
          seq: best.seq,
          text: t('round.newBestAnnounced', { device, power: best.power }),
        });
      }),
    [t],
  );

  // iOS has no live regions; it is told each notice instead.
  useEffect(() => {
    if (notice && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(notice.text);
  }, [notice]);

  return (
    // The region stays in place while empty, so that what appears in it is announced.
    <View
      testID="round-announcement"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={visuallyHidden}
    >
      {notice && <Text key={notice.seq}>{notice.text}</Text>}
    </View>
  );
}
