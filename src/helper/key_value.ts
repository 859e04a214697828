/** An entry of the search's unit pickers: the unit's `organizasyonBirimId` and its name. */
export interface KeyValue {
  readonly key: number;
  readonly value: string;
}

/** Two entries are the same unit when their keys are equal. */
export const sameKey = (a: KeyValue, b: KeyValue) => a.key === b.key;
