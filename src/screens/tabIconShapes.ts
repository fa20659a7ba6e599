// The three tab icons' proportions, shared by the drawing of each platform so they keep one look.
const STROKE = 1 / 9;

/** The width of an icon's lines: a ninth of its box, in half pixels, never thinner than 1.5. */
export const strokeOf = (size: number) => Math.max(1.5, Math.round(size * STROKE * 2) / 2);

/** A roof (a triangle) over a walled body, with a door standing on its floor. */
export function homeShape(size: number) {
  return {
    line: strokeOf(size),
    roofHalfWidth: size * 0.48,
    roofHeight: size * 0.42,
    bodyWidth: size * 0.7,
    bodyHeight: size * 0.48,
    doorWidth: size * 0.2,
    doorHeight: size * 0.28,
  };
}

/** A button and its stem over a round face whose one hand points up. */
export function stopwatchShape(size: number) {
  const line = strokeOf(size);
  const face = size * 0.78;
  return {
    line,
    buttonWidth: size * 0.26,
    buttonHeight: line * 1.5,
    stemHeight: size * 0.08,
    face,
    handHeight: face * 0.36,
    // The hand stands this far above the face's centre line.
    handRaise: face * 0.3,
  };
}

/** Eight teeth, each turned about the icon's centre, around a ring. */
export function gearShape(size: number) {
  return {
    teeth: [0, 45, 90, 135, 180, 225, 270, 315],
    toothWidth: size * 0.2,
    toothHeight: size * 0.24,
    ring: size * 0.64,
    ringWidth: size * 0.17,
  };
}
