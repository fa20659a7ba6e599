import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { useThrottledValue } from './useThrottledValue';
import { visuallyHidden } from './visuallyHidden';

/** A device's scores may come several times a second; a screen reader hears one per second. */
export const ANNOUNCE_INTERVAL_MS = 1000;

interface ScoreAnnouncerProps {
  name: string;
  score: number;
}

/**
 * Tells screen readers, politely, the latest score of one device. Invisible: the number on
 * screen is the score display's.
 */
export function ScoreAnnouncer({ name, score }: ScoreAnnouncerProps) {
  const { t } = useTranslation();
  const announced = useThrottledValue(score, ANNOUNCE_INTERVAL_MS);
  const text = t('a11y.scoreOf', { device: name, score: announced });
  const first = useRef(true);

  // iOS has no live regions; it is told each change instead.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);

  return (
    <Text
      testID="score-announcement"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={visuallyHidden}
    >
      {text}
    </Text>
  );
}
