import * as z from 'zod/mini';
import { decode, jsonObject, nullable } from './decoding';

export const sortSchema = jsonObject({
  sorted: nullable(z.boolean()),
  unsorted: nullable(z.boolean()),
  empty: nullable(z.boolean()),
});

/** The sort block of the server's paged answers. */
export class Sort {
  constructor(
    readonly sorted: boolean | null = null,
    readonly unsorted: boolean | null = null,
    readonly empty: boolean | null = null,
  ) {}

  static fromJson(json: unknown): Sort {
    return Sort.fromDecoded(decode('Sort', sortSchema, json));
  }

  static fromDecoded(v: z.output<typeof sortSchema>): Sort {
    return new Sort(v.sorted, v.unsorted, v.empty);
  }

  toJson() {
    return { sorted: this.sorted, unsorted: this.unsorted, empty: this.empty };
  }
}
