// The NRC reference records. Every key is required and every leaf is a text: a file that lacks
// one is refused whole, so a sheet never offers a half-read row.
import {
  defineRecord,
  field,
  isJsonObject,
  type RecordCodec,
  RecordReadError,
} from "../../../model/codec";

export interface TextPair {
  readonly en: string;
  readonly mm: string;
}

/** A state's NRC number, in Western digits and in Myanmar script. */
export type NrcNumber = TextPair;
/** A township's NRC short code, in Latin letters and in Myanmar script. */
export type Short = TextPair;
/** A name in English and in Myanmar. */
export type Name = TextPair;

export interface StateDivision {
  readonly id: string;
  readonly code: string;
  readonly number: NrcNumber;
  readonly name: Name;
}

export interface Township {
  readonly id: string;
  readonly code: string;
  readonly short: Short;
  readonly name: Name;
  readonly stateId: string;
  /** The NRC number of its state (that state's `number.en`). */
  readonly stateCode: string;
}

export interface Types {
  readonly id: string;
  readonly name: Name;
}

/** Read, written, compared and hashed field by field; the reader refuses missing keys. */
export interface NrcRecordCodec<T> {
  readonly name: string;
  read(json: unknown): T;
  write(value: T): Record<string, unknown>;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  toString(value: T): string;
}

// Every field of the table, nested ones too, must be there (a null counts as missing).
function requireAll(codec: RecordCodec<unknown>, json: unknown, where: string): void {
  if (!isJsonObject(json)) throw new RecordReadError(`${where}: expected object`);
  for (const f of Object.values(codec.fields)) {
    const value = Object.hasOwn(json, f.key) ? json[f.key] : undefined;
    if (value === undefined || value === null) {
      throw new RecordReadError(`${where}.${f.key}: missing`);
    }
    if (f.record !== undefined) requireAll(f.record, value, `${where}.${f.key}`);
  }
}

function strict<T>(codec: RecordCodec<unknown>): NrcRecordCodec<T> {
  return {
    name: codec.name,
    read(json) {
      requireAll(codec, json, codec.name);
      return codec.read(json) as T;
    },
    write: (value) => codec.write(value),
    equals: (a, b) => codec.equals(a, b),
    hash: (value) => codec.hash(value),
    toString: (value) => codec.toString(value),
  };
}

const pairFields = { en: field.text("en"), mm: field.text("mm") };
const numberCodec = defineRecord("Number", pairFields);
const shortCodec = defineRecord("Short", pairFields);
const nameCodec = defineRecord("Name", pairFields);

export const NrcNumber = strict<NrcNumber>(numberCodec);
export const Short = strict<Short>(shortCodec);
export const Name = strict<Name>(nameCodec);

export const StateDivision = strict<StateDivision>(
  defineRecord("StateDivision", {
    id: field.text("id"),
    code: field.text("code"),
    number: field.object("number", numberCodec),
    name: field.object("name", nameCodec),
  }),
);

export const Township = strict<Township>(
  defineRecord("Township", {
    id: field.text("id"),
    code: field.text("code"),
    short: field.object("short", shortCodec),
    name: field.object("name", nameCodec),
    stateId: field.text("stateId"),
    stateCode: field.text("stateCode"),
  }),
);

export const Types = strict<Types>(
  defineRecord("Types", {
    id: field.text("id"),
    name: field.object("name", nameCodec),
  }),
);
