// JSON writing with real numbers kept real: the app's readers want "Price" and "Balance"
// written with a fraction (12.0, not 12), which JSON.stringify cannot do.

export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

function writeNumber(n: number): string {
  return Number.isFinite(n) ? String(n) : 'null';
}

function writeReal(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return writeReal(value.value);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object': {
      if (Array.isArray(value)) return `[${value.map((v) => jsonText(v)).join(',')}]`;
      const parts: string[] = [];
      for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
        if (v === undefined) continue; // an absent key, not a null
        parts.push(`${JSON.stringify(key)}:${jsonText(v)}`);
      }
      return `{${parts.join(',')}}`;
    }
    default:
      return 'null';
  }
}

/** The cloud, web-app and token-service envelope. */
export function envelope(options: {
  successful?: boolean;
  comment?: string;
  item?: unknown;
  items?: unknown[] | null;
}): Record<string, unknown> {
  return {
    Successful: options.successful ?? true,
    Comment: options.comment ?? '',
    Item: options.item ?? null,
    Items: options.items ?? null,
  };
}
