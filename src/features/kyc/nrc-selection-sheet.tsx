import { type KeyboardEvent, useEffect, useState } from "react";
import Picker from "react-mobile-picker";
import { useL10n } from "../../localization";
import { type Navigator, SheetTitle } from "../../platform/navigator";
import { useContainer, useWatch } from "../../platform/providers";
import { TextButton } from "../../ui/buttons";
import { type NrcChoices, nrcPrefix } from "./nrc-prefix";
import type { StateDivision, Types } from "./nrc-reference/nrc-records";
import { nrcTownListProvider } from "./nrc-reference/nrc-town-notifier";
import styles from "./nrc-selection-sheet.module.css";

/** The choices of the wheels; they outlive one opening of the sheet, as long as the screen. */
export interface NrcChoiceHolder {
  current: NrcChoices;
}

type Wheels = { state: string; township: string; type: string };

function NrcSelectionSheet(props: {
  states: readonly StateDivision[];
  types: readonly Types[];
  choices: NrcChoiceHolder;
  close: (prefix: string | undefined) => void;
}) {
  const { states, types, choices, close } = props;
  const container = useContainer();
  const l10n = useL10n();
  const townships = useWatch(nrcTownListProvider);
  // Every opening starts with each wheel on its first row.
  const [wheels, setWheels] = useState<Wheels>(() => ({
    state: states[0]?.number.en ?? "",
    township: townships[0]?.short.en ?? "",
    type: types[0]?.name.en ?? "",
  }));

  // A new township list puts its wheel back on the first row.
  useEffect(() => {
    setWheels((now) => ({ ...now, township: townships[0]?.short.en ?? "" }));
  }, [townships]);

  const onChange = (next: Wheels, key: string) => {
    setWheels(next);
    if (key === "state") {
      choices.current = {
        ...choices.current,
        selectedState: next.state,
        selectedTownship: undefined,
      };
      void container.read(nrcTownListProvider).getState(next.state || "1");
    } else if (key === "township") {
      choices.current = { ...choices.current, selectedTownship: next.township };
    } else if (key === "type") {
      choices.current = { ...choices.current, selectedType: next.type };
    }
  };

  const prefix = nrcPrefix(choices.current, { states, townships, types });

  // The wheels also move with the arrow keys, a row at a time.
  const rows: Record<keyof Wheels, readonly string[]> = {
    state: states.map((s) => s.number.en),
    township: townships.map((t) => t.short.en),
    type: types.map((t) => t.name.en),
  };
  const onKeyDown = (key: keyof Wheels) => (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const list = rows[key];
    const next = list[list.indexOf(wheels[key]) + step];
    if (next !== undefined) onChange({ ...wheels, [key]: next }, key);
  };
  const column = (key: keyof Wheels, label: string) => ({
    name: key,
    tabIndex: 0,
    role: "listbox",
    "aria-label": label,
    onKeyDown: onKeyDown(key),
  });

  return (
    <div className={styles.sheet}>
      <div className={styles.bar}>
        <SheetTitle className={styles.title}>{l10n.nrc}</SheetTitle>
        {/* Not ready until every list has its first row. */}
        <TextButton
          className={styles.confirm}
          disabled={prefix === undefined}
          onClick={() => close(prefix)}
        >
          {l10n.confirm}
        </TextButton>
      </div>
      <Picker
        className={styles.wheels}
        value={wheels}
        onChange={onChange}
        height={200}
        itemHeight={40}
        wheelMode="natural"
      >
        <Picker.Column {...column("state", "State")} className={styles.narrow}>
          {states.map((state) => (
            <Picker.Item
              key={state.id}
              value={state.number.en}
              className={styles.item}
              role="option"
              aria-selected={wheels.state === state.number.en}
            >
              {state.number.en}
            </Picker.Item>
          ))}
        </Picker.Column>
        <Picker.Column {...column("township", "Township")} className={styles.wide}>
          {townships.map((township) => (
            <Picker.Item
              key={township.id}
              value={township.short.en}
              className={styles.item}
              role="option"
              aria-selected={wheels.township === township.short.en}
            >
              {township.short.en}
            </Picker.Item>
          ))}
        </Picker.Column>
        <Picker.Column {...column("type", "Type")} className={styles.narrow}>
          {types.map((type) => (
            <Picker.Item
              key={type.id}
              value={type.name.en}
              className={styles.item}
              role="option"
              aria-selected={wheels.type === type.name.en}
            >
              {type.name.en}
            </Picker.Item>
          ))}
        </Picker.Column>
      </Picker>
    </div>
  );
}

/**
 * The three wheels of the NRC prefix. Only its own Confirm closes it (no tap outside, no drag,
 * no back); it resolves with the prefix.
 */
export function showNrcSelectionSheet(
  navigator: Navigator,
  props: { states: readonly StateDivision[]; types: readonly Types[]; choices: NrcChoiceHolder },
): Promise<string | undefined> {
  return navigator.showBottomSheet<string>(
    (close) => <NrcSelectionSheet {...props} close={(prefix) => close(prefix)} />,
    { dismissible: false },
  );
}
