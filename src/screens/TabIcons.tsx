/*
 * Draws the tab icons out of plain views, with borders and backgrounds standing in for paths.
 * `TabIcon` looks up the drawing for a route and renders it inside a square box, and the drawing
 * takes its measures for that size from the shared shape functions. Each drawing returns a
 * fragment, so its pieces become direct children of the box, whose column layout stacks and
 * centres them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from '../components/routes';
import { gearShape, homeShape, stopwatchShape } from './tabIconShapes';
import type { TabIconProps } from './TabIcons.types';

/**
 * The tab icon's props without the route, which has already been used to choose the drawing.
 */
interface IconProps {
  color: string;
  size: number;
}

// The route table's glyphs (⌂ ⏱ ⚙) come from a different fallback font each, at different sizes
// and heights; drawn with plain views, the three icons share one box and one stroke everywhere.
function HomeIcon({ color, size }: IconProps) {
  // The roof is a view with no content whose borders meet in a triangle: the bottom border is
  // coloured, the two sides are transparent. It comes out twice `roofHalfWidth` wide and
  // `roofHeight` high. The door sits on the floor line because the body aligns its content to the
  // end.
  const home = homeShape(size);
  return (
    <>
      <View
        style={{
          borderLeftWidth: home.roofHalfWidth,
          borderRightWidth: home.roofHalfWidth,
          borderBottomWidth: home.roofHeight,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: color,
        }}
      />
      <View
        style={[
          styles.houseBody,
          {
            width: home.bodyWidth,
            height: home.bodyHeight,
            borderWidth: home.line,
            borderColor: color,
          },
        ]}
      >
        <View style={{ width: home.doorWidth, height: home.doorHeight, backgroundColor: color }} />
      </View>
    </>
  );
}

function StopwatchIcon({ color, size }: IconProps) {
  // Button, stem and face are stacked from the top in that order. The hand's bottom margin counts
  // when the face centres it, so the hand rises by half of `handRaise`: a margin of 4 lifts it by
  // 2.
  const watch = stopwatchShape(size);
  return (
    <>
      <View
        style={{ width: watch.buttonWidth, height: watch.buttonHeight, backgroundColor: color }}
      />
      <View style={{ width: watch.line, height: watch.stemHeight, backgroundColor: color }} />
      <View
        style={[
          styles.centred,
          {
            width: watch.face,
            height: watch.face,
            borderRadius: watch.face / 2,
            borderWidth: watch.line,
            borderColor: color,
          },
        ]}
      >
        <View
          style={{
            width: watch.line,
            height: watch.handHeight,
            marginBottom: watch.handRaise,
            backgroundColor: color,
          }}
        />
      </View>
    </>
  );
}

function GearIcon({ color, size }: IconProps) {
  // The teeth are positioned absolutely and take no room in the column, so the ring alone is
  // centred. A tooth's turning point is given in its own coordinates: with size 20 and a tooth 4
  // wide, `left` is 8 and the origin is 2px 10px, which is 10, 10 in the box. The angles serve as
  // keys and so must differ.
  const gear = gearShape(size);
  return (
    <>
      {gear.teeth.map((angle) => (
        // Each tooth turns about the icon's centre: one view per tooth, no track around it.
        <View
          key={angle}
          style={[
            styles.tooth,
            {
              left: (size - gear.toothWidth) / 2,
              width: gear.toothWidth,
              height: gear.toothHeight,
              backgroundColor: color,
              transformOrigin: `${gear.toothWidth / 2}px ${size / 2}px`,
              transform: [{ rotate: `${angle}deg` }],
            },
          ]}
        />
      ))}
      <View
        style={{
          width: gear.ring,
          height: gear.ring,
          borderRadius: gear.ring / 2,
          borderWidth: gear.ringWidth,
          borderColor: color,
        }}
      />
    </>
  );
}

/**
 * Typed by `RouteName`, so a new route does not compile until it has a drawing here.
 */
const DRAWINGS: Record<RouteName, (props: IconProps) => ReactNode> = {
  Home: HomeIcon,
  History: StopwatchIcon,
  Settings: GearIcon,
};

/** A tab's icon, drawn in the box and the colour the tab bar gives it. */
export function TabIcon({ route, color, size }: TabIconProps) {
  // The capital letter matters: JSX treats a lower-case name as a built-in element, not as this
  // variable.
  const Drawing = DRAWINGS[route];
  return (
    <View testID={`tab-icon-${route}`} style={[styles.box, { width: size, height: size }]}>
      <Drawing color={color} size={size} />
    </View>
  );
}

/**
 * `tooth` is measured from the top of `box`, its parent, so the teeth have to stay direct children
 * of it.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  houseBody: { alignItems: 'center', justifyContent: 'flex-end', borderTopWidth: 0 },
  tooth: { position: 'absolute', top: 0 },
});
