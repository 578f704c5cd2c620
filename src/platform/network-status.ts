/**
 * Whether the browser or phone says it has a network. Only "offline" is trusted: browsers report
 * online for any network interface, even one that reaches nothing, and some hosts have no
 * `navigator` at all.
 */
export function deviceSaysOnline(): boolean {
  return typeof navigator === "undefined" || navigator.onLine !== false;
}
