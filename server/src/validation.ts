// Request bodies are checked by zod schemas; a body that does not fit is
// refused with 400 and a Turkish description of what is wrong.
import type { z } from 'zod';
import { invalidRequest } from './errors';

const TYPE_NAMES: Record<string, string> = {
  string: 'metin',
  number: 'sayı',
  int: 'tam sayı',
  boolean: 'doğruluk değeri',
  array: 'liste',
  object: 'nesne',
};

function valueAt(body: unknown, path: readonly PropertyKey[]): unknown {
  let value = body;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

function describeIssue(issue: z.core.$ZodIssue, body: unknown): string {
  const field = issue.path.map(String).join('.');
  switch (issue.code) {
    case 'invalid_type': {
      const expected = TYPE_NAMES[issue.expected] ?? issue.expected;
      return valueAt(body, issue.path) === undefined
        ? `${field} alanı zorunludur.`
        : `${field} alanı ${expected} olmalıdır.`;
    }
    case 'too_small': {
      if (issue.origin === 'number' || issue.origin === 'int') {
        return issue.inclusive
          ? `${field} alanı en az ${String(issue.minimum)} olmalıdır.`
          : `${field} alanı ${String(issue.minimum)} sayısından büyük olmalıdır.`;
      }
      return `${field} alanı boş olamaz.`;
    }
    case 'too_big': {
      if (issue.origin === 'number' || issue.origin === 'int') {
        return `${field} alanı en fazla ${String(issue.maximum)} olabilir.`;
      }
      if (issue.origin === 'array') return `${field} alanı en fazla ${String(issue.maximum)} öğe içerebilir.`;
      return `${field} alanı çok uzun.`;
    }
    default:
      return `${field} alanı geçersiz.`;
  }
}

export function parseBody<T>(schema: z.ZodType<T>, body: unknown): T {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw invalidRequest('İstek gövdesi bir JSON nesnesi olmalıdır.');
  }
  const result = schema.safeParse(body);
  if (!result.success) {
    // One value can break two rules that read alike (a safe integer and a maximum): each text once.
    const texts = new Set(result.error.issues.map((issue) => describeIssue(issue, body)));
    throw invalidRequest([...texts].join(' '));
  }
  return result.data;
}
