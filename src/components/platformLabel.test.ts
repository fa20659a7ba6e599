/*
 * Checks that a TV is labelled by its runtime and a desktop by its system. A desktop on Linux
 * reads Windows, the fallback for systems other than macOS.
 */
import { type LabelledShell, platformLabel } from './platformLabel';

describe('platformLabel', () => {
  it.each<[LabelledShell, string, string, string]>([
    ['tv', 'android', 'android', 'Android TV'],
    ['tv', 'ios', 'ios', 'tvOS'],
    ['tv', 'web', 'linux', 'Web'],
    ['desktop', 'web', 'macos', 'macOS'],
    ['desktop', 'macos', 'macos', 'macOS'],
    ['desktop', 'web', 'windows', 'Windows'],
    ['desktop', 'web', 'linux', 'Windows'],
  ])('%s on runtime %s, system %s: %s', (shell, runtime, os, label) => {
    expect(platformLabel(shell, { runtime, os })).toBe(label);
  });
});
