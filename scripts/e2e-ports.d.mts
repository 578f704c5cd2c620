/**
 * Types the frozen result of `e2e-ports.mjs` for TypeScript callers.
 */
export interface E2ePorts {
  readonly api: number;
  readonly validation: number;
  readonly app: number;
}

/**
 * With only `E2E_PORT_SHIFT=10`, gives 18797, 18798 and 14183; equal ports throw.
 */
export function e2ePorts(env?: Readonly<Record<string, string | undefined>>): E2ePorts;
