/** What a record's constructor takes: every field, those with a default optional. */
export type RecordInput<F, D extends Partial<F>> = Omit<F, keyof D> &
  Partial<Pick<F, keyof D & keyof F>>;

/**
 * The base class of an immutable record: its constructor stores the given fields over the
 * defaults, so a field is named once, in the record's interface.
 */
export function recordClass<F extends object, D extends Partial<F> = Record<never, never>>(
  defaults?: D,
): abstract new (fields: RecordInput<F, D>) => Readonly<F> {
  abstract class RecordBase {
    constructor(fields: RecordInput<F, D>) {
      Object.assign(this, defaults, fields);
    }
  }
  return RecordBase as unknown as abstract new (fields: RecordInput<F, D>) => Readonly<F>;
}
