import type { ComponentType } from 'react';

/** The system draws native alerts itself, so the host has nothing to draw. */
export const AlertHost: ComponentType = () => null;
