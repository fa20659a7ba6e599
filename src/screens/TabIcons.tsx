import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from '../components/routes';

interface IconProps {
  color: string;
  size: number;
}

// The route table's glyphs (⌂ ⏱ ⚙) come from a different fallback font each, at different sizes
// and heights; drawn with plain views, the three icons share one box and one stroke everywhere.
const STROKE = 1 / 9;

const stroke = (size: number) => Math.max(1.5, Math.round(size * STROKE * 2) / 2);

function HomeIcon({ color, size }: IconProps) {
  const line = stroke(size);
  const half = size * 0.48;
  return (
    <>
      <View
        style={{
          borderLeftWidth: half,
          borderRightWidth: half,
          borderBottomWidth: size * 0.42,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: color,
        }}
      />
      <View
        style={[
          styles.houseBody,
          { width: size * 0.7, height: size * 0.48, borderWidth: line, borderColor: color },
        ]}
      >
        <View style={{ width: size * 0.2, height: size * 0.28, backgroundColor: color }} />
      </View>
    </>
  );
}

function StopwatchIcon({ color, size }: IconProps) {
  const line = stroke(size);
  const face = size * 0.78;
  return (
    <>
      <View style={{ width: size * 0.26, height: line * 1.5, backgroundColor: color }} />
      <View style={{ width: line, height: size * 0.08, backgroundColor: color }} />
      <View
        style={[
          styles.centred,
          {
            width: face,
            height: face,
            borderRadius: face / 2,
            borderWidth: line,
            borderColor: color,
          },
        ]}
      >
        <View
          style={{
            width: line,
            height: face * 0.36,
            marginBottom: face * 0.3,
            backgroundColor: color,
          }}
        />
      </View>
    </>
  );
}

const GEAR_TEETH = [0, 45, 90, 135, 180, 225, 270, 315];

function GearIcon({ color, size }: IconProps) {
  const ring = size * 0.64;
  const tooth = size * 0.2;
  return (
    <>
      {GEAR_TEETH.map((angle) => (
        // Each tooth turns about the icon's centre: one view per tooth, no track around it.
        <View
          key={angle}
          style={[
            styles.tooth,
            {
              left: (size - tooth) / 2,
              width: tooth,
              height: size * 0.24,
              backgroundColor: color,
              transformOrigin: `${tooth / 2}px ${size / 2}px`,
              transform: [{ rotate: `${angle}deg` }],
            },
          ]}
        />
      ))}
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: size * 0.17,
          borderColor: color,
        }}
      />
    </>
  );
}

const DRAWINGS: Record<RouteName, (props: IconProps) => ReactNode> = {
  Home: HomeIcon,
  History: StopwatchIcon,
  Settings: GearIcon,
};

/** A tab's icon, drawn in the box and the colour the tab bar gives it. */
export function TabIcon({ route, color, size }: IconProps & { route: RouteName }) {
  const Drawing = DRAWINGS[route];
  return (
    <View testID={`tab-icon-${route}`} style={[styles.box, { width: size, height: size }]}>
      <Drawing color={color} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  houseBody: { alignItems: 'center', justifyContent: 'flex-end', borderTopWidth: 0 },
  tooth: { position: 'absolute', top: 0 },
});
