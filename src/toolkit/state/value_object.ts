import { valueEquals } from './equality';

/** The data fields of a record type: every member that is not a method. */
export type FieldsOf<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
};

/**
 * Base of immutable records compared by value.
 *
 * Subclasses declare their fields with `declare readonly` (so no field initialiser overwrites
 * them) and pass them all to `super`. The record is frozen once built.
 */
export abstract class ValueObject<T extends ValueObject<T>> {
  protected constructor(fields: object) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * A copy with the named fields replaced. A field passed as `undefined` keeps its value,
   * so an optional field cannot be reset to absent by a copy.
   */
  copyWith(patch: Partial<FieldsOf<T>>): T {
    const next = Object.create(Object.getPrototypeOf(this)) as Record<string, unknown>;
    const source = this as unknown as Record<string, unknown>;
    const changes = patch as Record<string, unknown>;
    for (const key of new Set([...Object.keys(source), ...Object.keys(changes)])) {
      const replacement = changes[key];
      const value = replacement !== undefined ? replacement : source[key];
      if (value !== undefined || key in source) next[key] = value;
    }
    return Object.freeze(next) as unknown as T;
  }

  /** True when `other` is a record of the same class whose fields are all equal. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (typeof other !== 'object' || other === null) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as Record<string, unknown>;
    // An optional field left out and one set to undefined mean the same.
    const keys = [...new Set([...Object.keys(a), ...Object.keys(b)])];
    return keys.every((key) => valueEquals(a[key], b[key]));
  }
}
