/**
 * A relative URL built by hand, so that parameters keep their order and
 * spelling: values are percent-encoded as query components, integers in
 * decimal, and a parameter may be a bare name without "=".
 */
export class QueryText {
  private readonly parts: string[] = [];

  constructor(private readonly path: string) {}

  add(name: string, value: string | number | null): this {
    this.parts.push(`${name}=${value === null ? '' : encodeURIComponent(String(value))}`);
    return this;
  }

  /** Adds the parameter only for a text with at least one character. */
  addText(name: string, value: string | null | undefined): this {
    return value ? this.add(name, value) : this;
  }

  bare(name: string): this {
    this.parts.push(name);
    return this;
  }

  toString(): string {
    return this.parts.length ? `${this.path}?${this.parts.join('&')}` : this.path;
  }
}
