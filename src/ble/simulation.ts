/** True only in a build made with EXPO_PUBLIC_SIMULATE=1 (Expo inlines the variable). */
export function shouldUseMockBle(): boolean {
  return process.env.EXPO_PUBLIC_SIMULATE === '1';
}
