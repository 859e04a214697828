import * as z from 'zod/mini';
import { decode, jsonObject, nullable } from '../decoding';

const schema = jsonObject({ content: nullable(z.string()) });

/** The answer of "belge/ek-goruntule": an entry's file in Base64. */
export class EkGoruntuleResponse {
  constructor(readonly content: string | null = null) {}

  static fromJson(json: unknown): EkGoruntuleResponse {
    return new EkGoruntuleResponse(decode('EkGoruntuleResponse', schema, json).content);
  }

  /** Whether there is a file: absent, null and "" all mean none. */
  get hasContent(): boolean {
    return this.content !== null && this.content !== '';
  }

  toJson() {
    return { content: this.content };
  }
}
