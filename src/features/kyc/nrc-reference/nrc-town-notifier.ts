import { provider, StateNotifier } from "../../../platform/providers";
import { reportError } from "../../../platform/providers/report-error";
import { Township } from "./nrc-records";
import { NrcReference } from "./nrc-reference";

/** Code unit by code unit, as the NRC short codes are compared (no locale rules). */
function byShortCode(a: Township, b: Township): number {
  if (a.short.en < b.short.en) return -1;
  if (a.short.en > b.short.en) return 1;
  return 0;
}

/** The townships of one state: equal records once, sorted by their English short code. */
export function townshipsOf(all: readonly Township[], stateCode: string): Township[] {
  const kept: Township[] = [];
  for (const township of all) {
    if (township.stateCode !== stateCode) continue;
    if (kept.some((other) => Township.equals(other, township))) continue;
    kept.push(township);
  }
  // Array sort is stable: equal codes keep their file order.
  return kept.sort(byShortCode);
}

/** The township list of the state chosen last; it starts with state 1. */
export class NrcTownNotifier extends StateNotifier<readonly Township[]> {
  constructor() {
    super([]);
    void this.getState("1");
  }

  /** Replaces the list with the townships of that state. Calls are not serialised. */
  async getState(stateCode: string): Promise<void> {
    let all: Township[];
    try {
      all = await NrcReference.townships();
    } catch (error) {
      // A broken reference file is a fault of the build: the list stays as it was.
      reportError(error);
      return;
    }
    if (this.mounted) this.state = townshipsOf(all, stateCode);
  }
}

export const nrcTownListProvider = provider(() => new NrcTownNotifier(), {
  name: "nrcTownListProvider",
});
