import { type ReactNode, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { reclaimFocus } from '../platform/focusRecovery';
import { useJustEmptied } from './useJustEmptied';

interface SlotCellProps {
  index: number;
  /** The device id in the slot, or null for an empty slot. */
  occupant: string | null;
  scanning: boolean;
  style: StyleProp<ViewStyle>;
  children: (settling: boolean) => ReactNode;
}

/**
 * One Home slot. When what it shows changes (a scan starts or ends, a device arrives or leaves)
 * and the keyboard focus went away with the old content, the focus moves to the new content.
 */
export function SlotCell({ index, occupant, scanning, style, children }: SlotCellProps) {
  const ref = useRef<View>(null);
  const settling = useJustEmptied(occupant);
  const content = occupant ?? (scanning ? ':scanning' : ':idle');
  const shown = useRef(content);
  useEffect(() => {
    if (shown.current === content) return;
    shown.current = content;
    reclaimFocus(ref.current);
  }, [content]);
  return (
    <View ref={ref} testID={`slot-${index}`} style={style}>
      {children(settling)}
    </View>
  );
}
