import * as z from 'zod/mini';
import { en } from 'zod/v4/locales';

// The tree-shakable build carries no messages of its own; decoding errors name what was expected.
z.config(en());
// Most records are read once or a few times: compiling a fast path for each
// object schema (through `new Function`) costs more than it saves, and a page
// with a strict content security policy refuses it anyway.
z.config({ jitless: true });

/** A server answer or stored value that does not have the shape its record needs. */
export class DecodingError extends Error {
  constructor(
    readonly record: string,
    readonly issues: string[],
  ) {
    super(`${record} could not be decoded: ${issues.join('; ')}`);
    this.name = 'DecodingError';
  }
}

/** Checks `json` against `schema` and names the record and the offending paths when it fails. */
export function decode<T extends z.ZodMiniType>(record: string, schema: T, json: unknown): z.output<T> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  throw new DecodingError(
    record,
    result.error.issues.map((issue) => `${issue.path.length ? issue.path.join('.') : '(root)'}: ${issue.message}`),
  );
}

/** A nullable field: absent and null both read as null. */
export const nullable = <T extends z.ZodMiniType>(schema: T) =>
  z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<T> | null | undefined) => (value === undefined ? null : value)),
  ) as unknown as z.ZodMiniType<z.output<T> | null, z.input<T> | null | undefined>;

type Shape = Parameters<typeof z.looseObject>[0];

export const jsonObject = <T extends Shape>(shape: T) => z.looseObject(shape);

/**
 * Some answers arrive as JSON text (the signature bridge, a body axios left
 * unparsed); the rest are already parsed. Text is parsed here, anything else
 * is taken as parsed JSON.
 */
export function parseJsonText(record: string, json: unknown): unknown {
  if (typeof json !== 'string') return json;
  try {
    return JSON.parse(json) as unknown;
  } catch (error) {
    throw new DecodingError(record, [`(root): not JSON text (${error instanceof Error ? error.message : String(error)})`]);
  }
}

/** An integer of the server: a JSON number without fraction. */
export const integer = () => z.int();

/** Like `jsonObject`, but unknown keys are dropped from the result, so a record may take all decoded fields at once. */
export const jsonFields = <T extends Shape>(shape: T) => z.object(shape);

/** A field that may hold any JSON value, or be absent; kept as received. */
export const anyJson = () => z.optional(z.unknown());
