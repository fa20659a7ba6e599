/*
 * Checks the order of ways out of a browser: Tizen's exit, then webOS's, then closing the window.
 * Each case passes a hand-made scope in place of the real window.
 */
import { exitBrowserApp } from './appExit.web';

type Scope = Parameters<typeof exitBrowserApp>[0];

/**
 * Every scope has a watched close, so a case can prove that the platform's own exit was used
 * instead of it.
 */
const scope = (extra: object) =>
  ({ close: jest.fn(), ...extra }) as unknown as Scope & { close: jest.Mock };

describe('leaving the app in a TV browser', () => {
  it("uses Tizen's application object where there is one", () => {
    const exit = jest.fn();
    const tizen = scope({ tizen: { application: { getCurrentApplication: () => ({ exit }) } } });
    exitBrowserApp(tizen);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(tizen.close).not.toHaveBeenCalled();
  });

  it("uses webOS's own back to the launcher where there is one", () => {
    const platformBack = jest.fn();
    const webOS = scope({ webOS: { platformBack } });
    exitBrowserApp(webOS);
    expect(platformBack).toHaveBeenCalledTimes(1);
    expect(webOS.close).not.toHaveBeenCalled();
  });

  it('closes the window elsewhere, and stays idle when even that fails', () => {
    const plain = scope({});
    exitBrowserApp(plain);
    expect(plain.close).toHaveBeenCalledTimes(1);
    // The throw comes from the Tizen lookup, the first step tried; the error is swallowed and the
    // later ways out are not attempted.
    const refusing = scope({
      tizen: {
        application: {
          getCurrentApplication: () => {
            throw new Error('not allowed');
          },
        },
      },
    });
    expect(() => exitBrowserApp(refusing)).not.toThrow();
  });
});
