import { SCORE_PULSE, scorePulseFrames, springLeg } from './scorePulseCurve';

describe('the score pulse curve', () => {
  it('overshoots the peak, settles on it, then dips below rest and settles at 1', () => {
    const { peak, tension, friction } = SCORE_PULSE;
    const up = springLeg(1, peak, tension, friction);
    const down = springLeg(peak, 1, tension, friction);
    expect(up.positions[0]).toBe(1);
    expect(up.positions.at(-1)).toBe(peak);
    // Friction 3 is lightly damped: the first swing goes well past the target.
    expect(Math.max(...up.positions)).toBeGreaterThan(1.25);
    expect(Math.max(...up.positions)).toBeLessThan(1.35);
    expect(Math.min(...down.positions)).toBeLessThan(0.95);
    expect(down.positions.at(-1)).toBe(1);
    // The same spring each way: each leg takes over a second to come to rest.
    expect(up.durationMs).toBeGreaterThan(800);
    expect(up.durationMs).toBeLessThan(1600);
    expect(down.durationMs).toBeCloseTo(up.durationMs, 0);
  });

  it('joins the two legs into one pulse timed from 0 to 1', () => {
    const { durationMs, frames } = scorePulseFrames();
    expect(frames[0]).toEqual({ at: 0, scale: 1 });
    expect(frames.at(-1)).toEqual({ at: 1, scale: 1 });
    expect(frames.every((frame, k) => k === 0 || frame.at > frames[k - 1].at)).toBe(true);
    expect(frames.some((frame) => frame.scale === SCORE_PULSE.peak)).toBe(true);
    expect(durationMs).toBeGreaterThan(1600);
    // One frame per display frame of 60 Hz.
    expect(frames.length - 1).toBeCloseTo(durationMs / (1000 / 60), 0);
  });
});
