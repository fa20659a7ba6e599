/** Whether the user asked the system for reduced motion; redraws its caller when that changes. */
export type UseReducedMotion = () => boolean;
