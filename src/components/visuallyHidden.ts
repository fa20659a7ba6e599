import { StyleSheet } from 'react-native';

/**
 * For text meant for screen readers only: a one-point box that clips it. Not transparent, since
 * iOS leaves views it cannot see out of VoiceOver.
 */
export const visuallyHidden = StyleSheet.create({
  text: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden' },
}).text;
