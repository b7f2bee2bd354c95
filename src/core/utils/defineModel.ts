/**
 * Reply models declared once, as a table of fields. Each column names its JSON key and its strict
 * reader; the class made from the table decodes (`fromMap`, `fromJson`), writes back (`toMap`,
 * `toJson`), prints itself ("Name(a: 1, b: null)") and compares by value, so no field is spelt
 * twice. A model with behaviour of its own extends the made class and adds only that behaviour.
 *
 * ```ts
 * const fields = { name: field.text(), tierId: field.int(), images: field.list(items.text, { default: [] }) };
 * export class RunPlans extends defineModel('RunPlans', fields) {}
 * ```
 */
import {
  bool,
  DecodeError,
  decodeJsonMap,
  isJsonMap,
  list,
  real,
  int,
  text,
  type JsonMap,
  type JsonValue,
} from './fieldReaders';
import { decodeJsonMapOrNull, fieldEquals, fieldHash, identityHash, modelText } from './modelSupport';

/** How one field is read, written and compared. `V` is the decoded value's type. */
export interface Field<V, Present extends boolean = false> {
  /** The reader: `undefined` for an absent key or null, a `DecodeError` for another JSON type. */
  readonly read: (source: JsonMap, key: string) => V | undefined;
  /** The value's map form. */
  readonly write: (value: V) => JsonValue;
  readonly options: FieldOptions<V>;
  /** Only for typing: whether the decoded field is always there (a default, or required). */
  readonly present?: Present;
}

export interface FieldOptions<V> {
  /** The JSON key, where it differs from the field's name. */
  readonly key?: string;
  /** The key in `toMap`, where the map form does not use the reply's key. */
  readonly mapKey?: string;
  /** An absent key or null fails the whole decoding. */
  readonly required?: boolean;
  /** The value of an absent key or null (and of a field the constructor is not given). */
  readonly default?: V;
  /** Set false to leave the field out of `equals` and `hashCode`. */
  readonly equality?: boolean;
  /** Set false to leave the field out of `toMap` (values the device works out, never sent or kept). */
  readonly inMap?: boolean;
  /** The value's form in `toString`, where its plain text is not what the console should show. */
  readonly print?: (value: V) => string;
  /** Set false to leave the field out of `toString` (long lists the console need not show). */
  readonly inText?: boolean;
}

/** Options of a whole model. */
export interface ModelOptions {
  /** 'identity': `equals` holds only for the very same object and `hashCode` is the object's own. */
  readonly equality?: 'value' | 'identity';
  /** `fromMap` takes null or undefined and gives undefined (parts a reply may leave out). */
  readonly nullMap?: boolean;
  /** The reply may be the JSON literal null: `fromJson` gives undefined for it. Implies `nullMap`. */
  readonly nullReply?: boolean;
}

type Present<O> = O extends { default: unknown } ? true : O extends { required: true } ? true : false;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any field of any value type
type AnyField = Field<any, boolean>;
type FieldTable = Record<string, AnyField>;

/** The decoded values of a table: fields with a default or `required` are always present. */
export type ModelValues<F extends FieldTable> = {
  readonly [K in keyof F]: F[K] extends Field<infer V, infer P>
    ? P extends true
      ? V
      : V | undefined
    : never;
};

/** What every made model has beside its fields. */
export interface ModelMethods {
  toMap(): JsonMap;
  toJson(): string;
  toString(): string;
  equals(other: unknown): boolean;
  hashCode(): number;
}

export type ModelInstance<F extends FieldTable> = ModelValues<F> & ModelMethods;

/** The decoder of a model whose `fromMap` also takes null and undefined. */
export interface MaybeFromMap<T> {
  (source: JsonMap): T;
  (source: JsonMap | null | undefined): T | undefined;
}

type FromMap<T, O> = O extends { nullMap: true } | { nullReply: true }
  ? MaybeFromMap<T>
  : (source: JsonMap) => T;
type FromJson<T, O> = O extends { nullReply: true }
  ? (source: string) => T | undefined
  : (source: string) => T;

/** A model's class: its constructor takes any subset of the fields. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- no options by default
export interface ModelClass<F extends FieldTable, O extends ModelOptions = {}> {
  new (values?: Partial<ModelValues<F>>): ModelInstance<F>;
  /** Decodes a map; anything but a map fails. Usable unbound (`list(m, 'k', items.model(X.fromMap))`). */
  readonly fromMap: FromMap<ModelInstance<F>, O>;
  /** `fromMap` of a reply text that must be a JSON object (or null, with `nullReply`). */
  readonly fromJson: FromJson<ModelInstance<F>, O>;
  /** `fromMap`, but null and undefined give undefined. */
  readonly fromMaybeMap: (source: JsonMap | null | undefined) => ModelInstance<F> | undefined;
  readonly fields: F;
  readonly modelName: string;
}

interface Nested<T> {
  fromMap(source: JsonMap): T;
}
interface Mappable {
  toMap(): JsonMap;
}

function writeValue(value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(writeValue);
  if (typeof value === 'object' && typeof (value as Mappable).toMap === 'function')
    return (value as Mappable).toMap();
  return value as JsonValue;
}

function make<V, O extends FieldOptions<V>>(
  read: (source: JsonMap, key: string) => V | undefined,
  options: O | undefined,
): Field<V, Present<O>> {
  return { read, write: writeValue, options: options ?? {} };
}

function modelItem<T>(nested: Nested<T>) {
  return (v: JsonValue): T => {
    if (!isJsonMap(v)) throw new DecodeError('"[]": expected map');
    return nested.fromMap(v);
  };
}

/** The columns of a field table, over the strict readers. */
export const field = {
  text: <O extends FieldOptions<string>>(options?: O) => make(text, options),
  /** Any integral number (5 and 5.0 alike). */
  int: <O extends FieldOptions<number>>(options?: O) => make(int, options),
  /** Any finite number. */
  real: <O extends FieldOptions<number>>(options?: O) => make(real, options),
  bool: <O extends FieldOptions<boolean>>(options?: O) => make(bool, options),
  /** A nested model decoded by its own `fromMap`. */
  model: <T, O extends FieldOptions<T>>(nested: Nested<T>, options?: O) =>
    make<T, O>((m, k) => {
      const v = m[k];
      if (v == null) return undefined;
      if (!isJsonMap(v)) throw new DecodeError(`"${k}": expected map`);
      return nested.fromMap(v);
    }, options),
  /** A list whose every element passes `item` (one of `items`, or a reader of its own). */
  list: <T, O extends FieldOptions<T[]>>(item: (value: JsonValue, index: number) => T, options?: O) =>
    make<T[], O>((m, k) => list(m, k, item), options),
  /** A list of nested models. */
  models: <T, O extends FieldOptions<T[]>>(nested: Nested<T>, options?: O) =>
    make<T[], O>((m, k) => list(m, k, modelItem(nested)), options),
  /** A field with a reader and map form of its own, for the shapes the columns above do not cover. */
  custom: <V, O extends FieldOptions<V>>(
    read: (source: JsonMap, key: string) => V | undefined,
    options?: O & { write?: (value: V) => JsonValue },
  ): Field<V, Present<O>> => ({ read, write: options?.write ?? writeValue, options: options ?? {} }),
};

// A free function, not a method: a field may bear any name, `value` included.
function valueOf(model: object, name: string): unknown {
  return (model as Record<string, unknown>)[name];
}

function initial(value: unknown): unknown {
  return Array.isArray(value) ? [...(value as unknown[])] : value;
}

/**
 * Makes the class of a model from its name (as `toString` prints it) and its field table. It
 * compares by value unless its options say identity.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- no options by default
export function defineModel<const F extends FieldTable, const O extends ModelOptions = {}>(
  modelName: string,
  fields: F,
  modelOptions: O = {} as O,
): ModelClass<F, O> {
  const nullMap = modelOptions.nullMap === true || modelOptions.nullReply === true;
  const names = Object.keys(fields);
  const byIdentity = modelOptions.equality === 'identity';
  const compared = names.filter((n) => fields[n].options.equality !== false);
  const decoders = new WeakMap<object, unknown>();

  function decode(source: unknown): Record<string, unknown> {
    if (!isJsonMap(source)) throw new DecodeError(`${modelName}: expected a map`);
    const values: Record<string, unknown> = {};
    for (const name of names) {
      const f = fields[name];
      const key = f.options.key ?? name;
      const v: unknown = f.read(source, key);
      if (v === undefined && f.options.required) throw new DecodeError(`"${key}": required value is absent`);
      values[name] = v;
    }
    return values;
  }

  const printed = names.filter((n) => fields[n].options.inText !== false);

  class Model {
    static readonly fields = fields;
    static readonly modelName = modelName;

    constructor(values: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) {
        const v = values[name];
        self[name] = v !== undefined ? v : initial(fields[name].options.default);
      }
    }

    // Getters bound to the class they are read from, so a subclass's decoder makes the subclass
    // and `X.fromMap` can be handed around as a plain function.
    private static bound<T>(cls: object, slot: string, make: () => T): T {
      let table = decoders.get(cls) as Record<string, T> | undefined;
      if (!table) decoders.set(cls, (table = {}));
      return (table[slot] ??= make());
    }

    static get fromMap(): (source: JsonMap | null | undefined) => Model | undefined {
      const cls = this as unknown as new (values: Record<string, unknown>) => Model;
      return Model.bound(
        cls,
        'fromMap',
        () => (source: JsonMap | null | undefined) =>
          nullMap && source == null ? undefined : new cls(decode(source)),
      );
    }

    static get fromJson(): (source: string) => Model | undefined {
      const fromMap = this.fromMap;
      return Model.bound(this, 'fromJson', () =>
        modelOptions.nullReply === true
          ? (source: string) => fromMap(decodeJsonMapOrNull(source))
          : (source: string) => fromMap(decodeJsonMap(source)),
      );
    }

    static get fromMaybeMap(): (source: JsonMap | null | undefined) => Model | undefined {
      const fromMap = this.fromMap;
      return Model.bound(
        this,
        'fromMaybeMap',
        () => (source: JsonMap | null | undefined) => (source == null ? undefined : fromMap(source)),
      );
    }

    toMap(): JsonMap {
      const out: JsonMap = {};
      for (const name of names) {
        const f = fields[name];
        if (f.options.inMap === false) continue;
        const v = valueOf(this, name);
        out[f.options.mapKey ?? f.options.key ?? name] = v === undefined || v === null ? null : f.write(v);
      }
      return out;
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }

    toString(): string {
      return modelText(
        modelName,
        printed.map((n) => {
          const v = valueOf(this, n);
          const print = fields[n].options.print;
          return [n, print && v != null ? print(v) : v] as const;
        }),
      );
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (byIdentity) return false;
      if (!(other instanceof Model) || other.constructor !== this.constructor) return false;
      return compared.every((n) => fieldEquals(valueOf(this, n), valueOf(other, n)));
    }

    hashCode(): number {
      if (byIdentity) return identityHash(this);
      return compared.reduce((h, n) => h ^ fieldHash(valueOf(this, n)), 0);
    }
  }

  Object.defineProperty(Model, 'name', { value: modelName });
  return Model as unknown as ModelClass<F, O>;
}
