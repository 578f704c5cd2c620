import type { CheckLine } from "./run-check";

/** Prints a line per operation and one per fault; the exit status: 1 when anything is at fault. */
export function printReport(lines: readonly CheckLine[], print: (line: string) => void): number {
  let faults = 0;
  for (const line of lines) {
    if (line.faults.length > 0) {
      for (const fault of line.faults) print(`FAULT        ${line.operation}: ${fault}`);
      faults += line.faults.length;
    } else if (line.notChecked !== undefined) {
      print(`not checked  ${line.operation}: ${line.notChecked}`);
    } else print(`checked      ${line.operation}`);
  }
  const skipped = lines.filter((l) => l.faults.length === 0 && l.notChecked !== undefined).length;
  if (faults > 0) print(`${faults} ${faults === 1 ? "fault" : "faults"} found.`);
  else if (skipped === 0) print("No faults: every reply is as the app reads it.");
  // A run that could check little must not read as a clean bill.
  else
    print(`No faults in what was checked; ${skipped} of ${lines.length} operations not checked.`);
  return faults === 0 ? 0 : 1;
}
