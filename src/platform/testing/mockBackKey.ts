import { act } from '@testing-library/react-native';

import type { BackKeyListener } from '../backKey.types';

const listeners: BackKeyListener[] = [];

function addBackKeyListener(listener: BackKeyListener) {
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** Stands in for the platform's back key: the newest listener hears a press first. */
export const mockBackKey = {
  addBackKeyListener: jest.fn(addBackKeyListener),
  openBackStep: jest.fn((close: () => void) => {
    const remove = addBackKeyListener(() => {
      remove();
      close();
      return true;
    });
    return remove;
  }),
  setSystemBack: jest.fn((systemTakesIt: boolean) => {
    systemBack = systemTakesIt;
  }),
};

let systemBack = false;

/** Whether the key was last handed to the system. */
export const systemTakesBack = () => systemBack;

/** Presses the back key; returns whether a listener consumed it. */
export function pressBack(): boolean {
  let consumed = false;
  act(() => {
    for (let k = listeners.length - 1; k >= 0 && !consumed; k -= 1) consumed = listeners[k]();
  });
  return consumed;
}
