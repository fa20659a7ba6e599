/*
 * Draws the tab icons for the browser as SVG shapes, using the same measures as the native views.
 * Where the views leave stacking and centring to layout, the functions here compute each
 * coordinate from the size. `TabIcon` calls the function for its route and wraps the shapes in one
 * `svg`, which supplies the colour they share.
 */
import type { ReactNode } from 'react';

import type { RouteName } from '../components/routes';
import { gearShape, homeShape, stopwatchShape } from './tabIconShapes';
import type { TabIconProps } from './TabIcons.types';

// Browser: each icon is one small SVG, the shapes the native views draw, so the tab bar's first
// frame builds three elements with plain attributes instead of sixteen styled views.
function homeIcon(size: number): ReactNode {
  const home = homeShape(size);
  // Half of the height left over goes above the roof. With size 20, a roof of 8, a body of 8 and a
  // line of 2, `top` is 2, `eaves` 10 and `floor` 16, the upper edge of the floor line, where the
  // door ends.
  const top = (size - home.roofHeight - home.bodyHeight) / 2;
  const eaves = top + home.roofHeight;
  const left = (size - home.bodyWidth) / 2;
  const floor = eaves + home.bodyHeight - home.line;
  return (
    <>
      <polygon
        points={`${size / 2 - home.roofHalfWidth},${eaves} ${size / 2 + home.roofHalfWidth},${eaves} ${size / 2},${top}`}
      />
      <rect x={left} y={eaves} width={home.bodyWidth} height={home.line} />
      <rect x={left} y={eaves} width={home.line} height={home.bodyHeight} />
      <rect
        x={left + home.bodyWidth - home.line}
        y={eaves}
        width={home.line}
        height={home.bodyHeight}
      />
      <rect x={left} y={floor} width={home.bodyWidth} height={home.line} />
      <rect
        x={(size - home.doorWidth) / 2}
        y={floor - home.doorHeight}
        width={home.doorWidth}
        height={home.doorHeight}
      />
    </>
  );
}

function stopwatchIcon(size: number): ReactNode {
  const watch = stopwatchShape(size);
  const top = (size - watch.buttonHeight - watch.stemHeight - watch.face) / 2;
  // The face's centre lies below the icon's, since button and stem sit above it: with size 20,
  // button 2, stem 2 and face 14, `top` is 1 and the centre 12. The circle's radius is cut by half
  // a line so that its stroke ends at the face's edge. The hand's offset repeats the native bottom
  // margin: height 5 and raise 3 start it 4 above the centre and end it 1 below.
  const centreY = top + watch.buttonHeight + watch.stemHeight + watch.face / 2;
  return (
    <>
      <rect
        x={(size - watch.buttonWidth) / 2}
        y={top}
        width={watch.buttonWidth}
        height={watch.buttonHeight}
      />
      <rect
        x={(size - watch.line) / 2}
        y={top + watch.buttonHeight}
        width={watch.line}
        height={watch.stemHeight}
      />
      <circle
        cx={size / 2}
        cy={centreY}
        r={(watch.face - watch.line) / 2}
        fill="none"
        stroke="currentColor"
        strokeWidth={watch.line}
      />
      <rect
        x={(size - watch.line) / 2}
        y={centreY - (watch.handHeight + watch.handRaise) / 2}
        width={watch.line}
        height={watch.handHeight}
      />
    </>
  );
}

function gearIcon(size: number): ReactNode {
  // Each tooth is drawn at the top middle and turned about the icon's centre, which SVG's `rotate`
  // takes as its second and third numbers.
  const gear = gearShape(size);
  return (
    <>
      {gear.teeth.map((angle) => (
        <rect
          key={angle}
          x={(size - gear.toothWidth) / 2}
          y={0}
          width={gear.toothWidth}
          height={gear.toothHeight}
          transform={`rotate(${angle} ${size / 2} ${size / 2})`}
        />
      ))}
      <circle
        cx={size / 2}
        cy={size / 2}
        r={(gear.ring - gear.ringWidth) / 2}
        fill="none"
        stroke="currentColor"
        strokeWidth={gear.ringWidth}
      />
    </>
  );
}

/**
 * Plain functions called with a size, not components, so they must not use hooks.
 */
const DRAWINGS: Record<RouteName, (size: number) => ReactNode> = {
  Home: homeIcon,
  History: stopwatchIcon,
  Settings: gearIcon,
};

/** A tab's icon, drawn in the box and the colour the tab bar gives it. */
export function TabIcon({ route, color, size }: TabIconProps) {
  // The colour is set once as the CSS `color`; fills inherit `currentColor` and the outlined
  // circles name it as their stroke. Overflow stays visible because a turned tooth's corners can
  // reach slightly past the box. The drawing is hidden from screen readers, as the tab carries its
  // own label.
  return (
    <svg
      data-testid={`tab-icon-${route}`}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden
      focusable={false}
      fill="currentColor"
      style={{ display: 'block', flexShrink: 0, color, overflow: 'visible' }}
    >
      {DRAWINGS[route](size)}
    </svg>
  );
}
