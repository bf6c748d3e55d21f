/** Detail keys arrive unchecked: a text or number shows as text, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text, or the fallback when the key is absent. */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : shownText(value);
}

/** The texts of an unchecked tag list. */
export function tagTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(shownText) : [];
}

export const integerOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;
