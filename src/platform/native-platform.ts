// Whether the app runs inside the Capacitor shell of a phone. The shell's bridge sets up
// window.Capacitor before any of the app's code runs, so the web build can tell without
// downloading @capacitor/core; plugins are then loaded only on a phone.
interface CapacitorGlobal {
  readonly isNativePlatform?: () => boolean;
}

export function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
