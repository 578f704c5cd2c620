// One generic codec for every server record: a record is described once by a
// table of fields, and that table drives its reader, writer, equality, hash and
// text form.

export type Json =
  null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };
/**
 * The writable form of a JSON object, which `write` fills key by key.
 */
export type JsonObject = { [key: string]: Json };

/** A server value that does not have the shape its record asks for. Not an HTTP failure. */
export class RecordReadError extends Error {
  override readonly name = "RecordReadError";
}

/**
 * The kind also decides how an absent value is written: null for the scalars, no key at all for
 * "object" and "list".
 */
export type FieldKind = "text" | "integer" | "boolean" | "object" | "list";

/**
 * Handles the value of one field. The record deals with absent values itself, so these methods
 * expect a present one. Values that are equal must also hash alike.
 */
export interface Field<T> {
  readonly key: string;
  readonly kind: FieldKind;
  /** The element record of an object or list field. */
  readonly record?: RecordCodec<unknown>;
  /** Reads a present (neither missing nor null) value; `where` names it in errors. */
  read(value: unknown, where: string): T;
  write(value: T): Json;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  show(value: T): string;
}

export type FieldTable = { readonly [name: string]: Field<unknown> };

/**
 * Every property is optional, because the reader leaves out what is missing or null instead of
 * failing.
 */
export type RecordOf<Table extends FieldTable> = {
  readonly [Name in keyof Table]?: Table[Name] extends Field<infer V> ? V : never;
};

/**
 * `read` and `write` translate between the server's keys and the property names; the other methods
 * work on property names alone.
 */
export interface RecordCodec<T> {
  readonly name: string;
  readonly fields: FieldTable;
  read(json: unknown): T;
  write(value: T): JsonObject;
  /** Field-by-field value equality; absent equals absent. */
  equals(a: T, b: T): boolean;
  /**
   * May cover only some of the fields, so equal hashes do not prove equal records.
   */
  hash(value: T): number;
  /** "Name(field: value, ...)" in table order, absent values as null. */
  toString(value: T): string;
}

/**
 * Derives the value type from the codec, so a record's type follows its table and can share the
 * constant's name.
 */
export type RecordType<C> = C extends RecordCodec<infer T> ? T : never;

export function isJsonObject(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Integers are told apart from other numbers so that a message makes sense: 2.5 in an integer
 * field gives "expected integer, got number".
 */
function typeName(value: unknown): string {
  if (Array.isArray(value)) return "list";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "number";
  if (typeof value === "string") return "text";
  return typeof value;
}

function mismatch(where: string, expected: string, value: unknown): RecordReadError {
  // Only the type goes into the message: values may be personal data.
  return new RecordReadError(`${where}: expected ${expected}, got ${typeName(value)}`);
}

/**
 * `Math.imul` and `| 0` keep the sum in 32 bits, where plain multiplication would lose low digits
 * on long texts. For "ab": 97 * 31 + 98 = 3105.
 */
function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function scalar<T extends string | number | boolean>(
  key: string,
  kind: "text" | "integer" | "boolean",
  accepts: (value: unknown) => value is T,
): Field<T> {
  return {
    key,
    kind,
    read(value, where) {
      // Nothing is converted: the text "5" in an integer field throws.
      if (!accepts(value)) throw mismatch(where, kind, value);
      return value;
    },
    write: (value) => value,
    equals: (a, b) => a === b,
    // The kind is hashed too, so the text "1" and the integer 1 enter as "text:1" and "integer:1".
    hash: (value) => hashText(`${kind}:${String(value)}`),
    show: (value) => String(value),
  };
}

function nestedRecord<T>(key: string, record: RecordCodec<T>): Field<T> {
  return {
    key,
    kind: "object",
    record,
    read(value, where) {
      if (!isJsonObject(value)) throw mismatch(where, "object", value);
      // The inner record starts its error path again with its own name, so a bad id inside a
      // CheckUserResponse is reported as `CheckUserData.id`.
      return record.read(value);
    },
    write: (value) => record.write(value),
    equals: (a, b) => record.equals(a, b),
    hash: (value) => record.hash(value),
    show: (value) => record.toString(value),
  };
}

function recordList<T>(key: string, record: RecordCodec<T>): Field<readonly T[]> {
  return {
    key,
    kind: "list",
    record,
    read(value, where) {
      if (!Array.isArray(value)) throw mismatch(where, "list", value);
      return value.map((element: unknown, index) => {
        // Unlike a null field, a null element is not skipped: it fails the whole read. The index
        // shows which one, as in `MessageData.messages[2]`.
        if (!isJsonObject(element)) throw mismatch(`${where}[${index}]`, "object", element);
        return record.read(element);
      });
    },
    write: (value) => value.map((element) => record.write(element)),
    // The lengths are compared first, so `b[i]` exists for every element; order counts.
    equals: (a, b) =>
      a.length === b.length && a.every((element, i) => record.equals(element, b[i] as T)),
    // Starting at 1 keeps an empty list (1) apart from an absent one, which the record counts as
    // 0. One element with hash 5 gives 31 + 5 = 36.
    hash: (value) =>
      value.reduce<number>((h, element) => (Math.imul(h, 31) + record.hash(element)) | 0, 1),
    show: (value) => `[${value.map((element) => record.toString(element)).join(", ")}]`,
  };
}

export const field = {
  text: (key: string): Field<string> =>
    scalar(key, "text", (v): v is string => typeof v === "string"),
  // JSON has one number type, so 5.0 arrives as 5 and passes, while 5.5 is refused.
  integer: (key: string): Field<number> =>
    scalar(key, "integer", (v): v is number => typeof v === "number" && Number.isInteger(v)),
  boolean: (key: string): Field<boolean> =>
    scalar(key, "boolean", (v): v is boolean => typeof v === "boolean"),
  object: nestedRecord,
  list: recordList,
};

function fieldsOf(codec: RecordCodec<unknown>): [string, Field<unknown>][] {
  return Object.entries(codec.fields);
}

/**
 * Reads a property by name where the static type is not known; anything but a plain object has no
 * members.
 */
function memberOf(value: unknown, name: string): unknown {
  return isJsonObject(value) ? value[name] : undefined;
}

/**
 * Builds the codec from the table, whose order fixes the order of written keys and of the text
 * form. `hashFields` narrows the hash only; equality still compares every field.
 */
export function defineRecord<Table extends FieldTable>(
  name: string,
  fields: Table,
  options: { hashFields?: readonly (keyof Table & string)[] } = {},
): RecordCodec<RecordOf<Table>> {
  const entries = Object.entries(fields);
  const codec: RecordCodec<RecordOf<Table>> = {
    name,
    fields,
    read(json) {
      if (!isJsonObject(json)) throw mismatch(name, "object", json);
      const out: Record<string, unknown> = {};
      for (const [prop, f] of entries) {
        // Only own properties count, so a key that matches an inherited name such as `constructor`
        // is not taken for a value.
        const raw = Object.hasOwn(json, f.key) ? json[f.key] : undefined;
        // Missing and null both leave the property out. Keys that the table does not name are
        // never looked at, so new server fields do no harm.
        if (raw === undefined || raw === null) continue;
        out[prop] = f.read(raw, `${name}.${f.key}`);
      }
      return out as RecordOf<Table>;
    },
    write(value) {
      const out: JsonObject = {};
      for (const [prop, f] of entries) {
        const v = memberOf(value, prop);
        // A BannerImage with only the id "1" is written as id "1" and url null. Reading that back
        // leaves url absent again, so the round trip keeps equality.
        if (v === undefined || v === null) {
          // Scalars are always written; nested records and lists only when present.
          if (f.kind !== "object" && f.kind !== "list") out[f.key] = null;
        } else {
          out[f.key] = f.write(v);
        }
      }
      return out;
    },
    equals: (a, b) => recordEquals(codec, a, b),
    hash: (value) => recordHash(codec, value, options.hashFields),
    toString: (value) => recordText(codec, value),
  };
  return codec;
}

function recordEquals<T>(codec: RecordCodec<T>, a: T, b: T): boolean {
  return fieldsOf(codec).every(([prop, f]) => {
    const va = memberOf(a, prop);
    const vb = memberOf(b, prop);
    // Two absent values are equal, one absent value is not; `f.equals` is reached only with both
    // present.
    if (va === undefined || vb === undefined) return va === vb;
    return f.equals(va, vb);
  });
}

// Hash over the named fields (all fields when none are named).
function recordHash<T>(
  codec: RecordCodec<T>,
  value: T,
  names: readonly string[] = Object.keys(codec.fields),
): number {
  // An absent field adds 0 but still multiplies, so position matters: one absent field gives 17 *
  // 31 = 527, two give 16337.
  let h = 17;
  for (const name of names) {
    const f = codec.fields[name];
    const v = memberOf(value, name);
    const part = f === undefined || v === undefined ? 0 : f.hash(v);
    h = (Math.imul(h, 31) + part) | 0;
  }
  return h;
}

/**
 * A BannerImage with only the id 1 reads `BannerImage(id: 1, url: null)`.
 */
function recordText<T>(codec: RecordCodec<T>, value: T): string {
  const parts = fieldsOf(codec).map(([prop, f]) => {
    const v = memberOf(value, prop);
    return `${prop}: ${v === undefined ? "null" : f.show(v)}`;
  });
  return `${codec.name}(${parts.join(", ")})`;
}
