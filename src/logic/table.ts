/**
 * The one way a catalogue is built: its rows keep their figures in the order the tables give
 * them, and each column gets a name once, here, so rules read `course.price`, never `row[6]`.
 * Rows and table are frozen: catalogues never change.
 */
export type Named<C extends readonly string[], V extends readonly unknown[]> = {
  readonly [I in keyof C as I extends `${number}` ? C[I] & string : never]: I extends keyof V ? V[I] : never;
};

export function table<
  const C extends readonly string[],
  V extends readonly unknown[] & { length: C['length'] },
>(columns: C, rows: readonly V[]): readonly Named<C, V>[] {
  return Object.freeze(
    rows.map((values) => {
      if (values.length !== columns.length)
        throw new Error(`a catalogue row has ${values.length} values for ${columns.length} columns`);
      const row: Record<string, unknown> = {};
      columns.forEach((name, i) => {
        // A list inside a row (a job level's titles) is frozen with it.
        row[name] = Array.isArray(values[i]) ? Object.freeze(values[i]) : values[i];
      });
      return Object.freeze(row) as Named<C, V>;
    }),
  );
}
