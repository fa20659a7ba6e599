/** The score pulse: a spring up to the peak, then a spring back to rest, both of these. */
export const SCORE_PULSE = { peak: 1.2, tension: 100, friction: 3 } as const;

// The platform's spring: origami tension and friction as stiffness and damping, unit mass, at
// rest once both the distance to the target and the speed are within these.
const REST_DISTANCE = 0.001;
const REST_SPEED = 0.001;
const FRAME_MS = 1000 / 60;

export interface SpringLeg {
  /** Position at each frame, the first being `from` and the last exactly `to`. */
  positions: number[];
  durationMs: number;
}

/** One underdamped spring from `from` to `to`, sampled frame by frame until it comes to rest. */
export function springLeg(from: number, to: number, tension: number, friction: number): SpringLeg {
  const stiffness = (tension - 30) * 3.62 + 194;
  const damping = (friction - 8) * 3 + 25;
  const zeta = damping / (2 * Math.sqrt(stiffness));
  const omega0 = Math.sqrt(stiffness);
  const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
  const x0 = to - from;
  const positions = [from];
  for (let frame = 1; ; frame++) {
    const t = (frame * FRAME_MS) / 1000;
    const envelope = Math.exp(-zeta * omega0 * t);
    const sin = Math.sin(omega1 * t);
    const cos = Math.cos(omega1 * t);
    const position = to - envelope * (((zeta * omega0 * x0) / omega1) * sin + x0 * cos);
    const speed =
      zeta * omega0 * envelope * (((zeta * omega0 * x0) / omega1) * sin + x0 * cos) -
      envelope * (zeta * omega0 * x0 * cos - omega1 * x0 * sin);
    if (Math.abs(to - position) <= REST_DISTANCE && Math.abs(speed) <= REST_SPEED) {
      positions.push(to);
      return { positions, durationMs: frame * FRAME_MS };
    }
    positions.push(position);
  }
}

export interface PulseFrame {
  /** Share of the whole pulse, 0 to 1. */
  at: number;
  scale: number;
}

/** The whole pulse as timed frames, for a platform that plays it as keyframes. */
export function scorePulseFrames(): { durationMs: number; frames: PulseFrame[] } {
  const { peak, tension, friction } = SCORE_PULSE;
  const up = springLeg(1, peak, tension, friction);
  const down = springLeg(peak, 1, tension, friction);
  const positions = [...up.positions, ...down.positions.slice(1)];
  const last = positions.length - 1;
  return {
    durationMs: up.durationMs + down.durationMs,
    frames: positions.map((scale, index) => ({ at: index / last, scale })),
  };
}
