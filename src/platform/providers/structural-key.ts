// Text that is equal for value-equal arguments and different otherwise. Every encoding is
// self-delimiting, so nested values cannot run into each other.
export function structuralKey(value: unknown): string {
  return encode(value, new Set());
}

function encode(value: unknown, path: Set<object>): string {
  switch (typeof value) {
    case "undefined":
      return "u";
    case "boolean":
      return value ? "t" : "f";
    case "number":
      // String(-0) is "0" and NaN is always "NaN": both compare as values do for a key.
      return `n${String(value)}`;
    case "bigint":
      return `b${value.toString()}`;
    case "string":
      return JSON.stringify(value);
    case "object":
      return value === null ? "z" : encodeObject(value, path);
    default:
      throw new TypeError(`A ${typeof value} cannot be part of a provider argument`);
  }
}

function encodeObject(value: object, path: Set<object>): string {
  if (value instanceof Date) return `d${String(value.getTime())}`;
  if (path.has(value)) throw new TypeError("A provider argument cannot contain itself");
  path.add(value);
  try {
    if (Array.isArray(value)) {
      const items: string[] = [];
      for (let i = 0; i < value.length; i++) items.push(encode(value[i], path));
      return `[${items.join(",")}]`;
    }
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) {
      throw new TypeError(
        "Only plain objects, arrays and dates can be part of a provider argument",
      );
    }
    const record = value as Record<string, unknown>;
    const entries: string[] = [];
    // An absent key and a key holding undefined are the same optional field.
    for (const key of Object.keys(record).sort()) {
      const field = record[key];
      if (field !== undefined) entries.push(`${JSON.stringify(key)}:${encode(field, path)}`);
    }
    return `{${entries.join(",")}}`;
  } finally {
    path.delete(value);
  }
}
