import { type KeyboardEvent, useEffect, useId, useMemo, useState } from "react";
import Picker from "react-mobile-picker";
import { useIsCurrentLanguageEn, useL10n } from "../../localization";
import { type Navigator, SheetTitle } from "../../platform/navigator";
import { useContainer, useWatch } from "../../platform/providers";
import { TextButton } from "../../ui/buttons";
import { type NrcChoices, nrcPrefix } from "./nrc-prefix";
import type { StateDivision, TextPair, Township, Types } from "./nrc-reference/nrc-records";
import { nrcTownListProvider } from "./nrc-reference/nrc-town-notifier";
import styles from "./nrc-selection-sheet.module.css";

/** The choices of the wheels; they outlive one opening of the sheet, as long as the screen. */
export interface NrcChoiceHolder {
  current: NrcChoices;
}

type Wheels = { state: string; township: string; type: string };

const burmeseOrder = new Intl.Collator("my");

/** The townships in the order of the script they are shown in. */
export function townshipsForReading(list: readonly Township[], inEnglish: boolean): Township[] {
  // The list comes sorted by the Latin code.
  return inEnglish
    ? [...list]
    : [...list].sort((a, b) => burmeseOrder.compare(a.short.mm, b.short.mm));
}

// A wheel stands on its choice while the choice is in its list, else on its first row.
const standing = (chosen: string | undefined, rows: readonly string[]): string =>
  chosen !== undefined && rows.includes(chosen) ? chosen : (rows[0] ?? "");

function NrcSelectionSheet(props: {
  states: readonly StateDivision[];
  types: readonly Types[];
  choices: NrcChoiceHolder;
  close: (prefix: string | undefined) => void;
}) {
  const { states, types, choices, close } = props;
  const container = useContainer();
  const l10n = useL10n();
  const inEnglish = useIsCurrentLanguageEn();
  const list = useWatch(nrcTownListProvider);
  const townships = useMemo(() => townshipsForReading(list, inEnglish), [list, inEnglish]);
  // The wheels show the choices, so what is confirmed is always what the wheels show.
  const [chosen, setChosen] = useState<NrcChoices>(choices.current);
  const choose = (next: NrcChoices) => {
    choices.current = next;
    setChosen(next);
  };

  const rows: Record<keyof Wheels, readonly string[]> = {
    state: states.map((s) => s.number.en),
    township: townships.map((t) => t.short.en),
    type: types.map((t) => t.name.en),
  };
  const wheels: Wheels = {
    state: standing(chosen.selectedState, rows.state),
    township: standing(chosen.selectedTownship, rows.township),
    type: standing(chosen.selectedType, rows.type),
  };

  // The shared list may still hold the townships of a state chosen on an earlier visit.
  const listState = list[0]?.stateCode;
  useEffect(() => {
    if (listState !== undefined && wheels.state !== "" && listState !== wheels.state) {
      void container.read(nrcTownListProvider).getState(wheels.state);
    }
  }, [container, listState, wheels.state]);

  const onChange = (next: Wheels, key: string) => {
    if (key === "state" && next.state !== wheels.state) {
      choose({ ...chosen, selectedState: next.state, selectedTownship: undefined });
      void container.read(nrcTownListProvider).getState(next.state || "1");
    } else if (key === "township") {
      choose({ ...chosen, selectedTownship: next.township });
    } else if (key === "type") {
      choose({ ...chosen, selectedType: next.type });
    }
  };

  // Not ready while the township list is another state's (it is being loaded).
  const prefix =
    listState === wheels.state
      ? nrcPrefix(
          {
            selectedState: wheels.state,
            selectedTownship: wheels.township,
            selectedType: wheels.type,
          },
          { states, townships, types },
        )
      : undefined;

  // The wheels also move with the arrow keys, a row at a time.
  const onKeyDown = (key: keyof Wheels) => (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const list = rows[key];
    const next = list[list.indexOf(wheels[key]) + step];
    if (next !== undefined) onChange({ ...wheels, [key]: next }, key);
  };
  // The wheel keeps the focus and points at the row it stands on, so a screen reader reads
  // each new row as the arrows turn the wheel.
  const idBase = useId();
  const optionId = (key: keyof Wheels, value: string) =>
    `${idBase}-${key}-${rows[key].indexOf(value)}`;
  const column = (key: keyof Wheels, label: string) => ({
    name: key,
    tabIndex: 0,
    role: "listbox",
    "aria-label": label,
    "aria-activedescendant": wheels[key] === "" ? undefined : optionId(key, wheels[key]),
    onKeyDown: onKeyDown(key),
  });
  // In Myanmar the card's own script, with the Latin form that is sent beside it.
  const shown = (pair: TextPair) =>
    inEnglish ? (
      pair.en
    ) : (
      <>
        <span>{pair.mm}</span>
        <span lang="en" className={styles.latin}>
          {pair.en}
        </span>
      </>
    );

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
        <Picker.Column {...column("state", l10n.nrcState)} className={styles.narrow}>
          {states.map((state) => (
            <Picker.Item
              key={state.id}
              value={state.number.en}
              id={optionId("state", state.number.en)}
              className={styles.item}
              role="option"
              aria-selected={wheels.state === state.number.en}
            >
              {shown(state.number)}
            </Picker.Item>
          ))}
        </Picker.Column>
        <Picker.Column {...column("township", l10n.nrcTownship)} className={styles.wide}>
          {townships.map((township) => (
            <Picker.Item
              key={township.id}
              value={township.short.en}
              id={optionId("township", township.short.en)}
              className={styles.item}
              role="option"
              aria-selected={wheels.township === township.short.en}
            >
              {shown(township.short)}
            </Picker.Item>
          ))}
        </Picker.Column>
        <Picker.Column {...column("type", l10n.nrcType)} className={styles.narrow}>
          {types.map((type) => (
            <Picker.Item
              key={type.id}
              value={type.name.en}
              id={optionId("type", type.name.en)}
              className={styles.item}
              role="option"
              aria-selected={wheels.type === type.name.en}
            >
              {shown(type.name)}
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
