export interface PropertyRow {
  name: string;
  /** The count-up's target; 0 for a value that is not a decimal integer. */
  value: number;
}

const WS = /\s/;

/** The end of the JSON value that starts at `i` (the text is known to be valid JSON). */
function skipValue(text: string, i: number): number {
  if (text[i] === '"') {
    for (let j = i + 1; j < text.length; j++) {
      if (text[j] === '\\') j++;
      else if (text[j] === '"') return j + 1;
    }
    return text.length;
  }
  if (text[i] === '{' || text[i] === '[') {
    let depth = 0;
    for (let j = i; j < text.length; j++) {
      const c = text[j];
      if (c === '"') j = skipValue(text, j) - 1;
      else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return j + 1;
      }
    }
    return text.length;
  }
  let j = i;
  while (j < text.length && !WS.test(text[j]) && text[j] !== ',' && text[j] !== '}') j++;
  return j;
}

function skipSpace(text: string, i: number): number {
  while (i < text.length && WS.test(text[i])) i++;
  return i;
}

/** The member names of a valid JSON object text, in the order they stand (a parsed object moves integer-like names first). */
function memberNames(text: string): string[] {
  const names: string[] = [];
  let i = skipSpace(text, 0) + 1;
  for (;;) {
    i = skipSpace(text, i);
    if (text[i] !== '"') return names;
    const end = skipValue(text, i);
    names.push(JSON.parse(text.slice(i, end)) as string);
    i = skipSpace(text, end) + 1;
    i = skipValue(text, skipSpace(text, i));
    i = skipSpace(text, i);
    if (text[i] !== ',') return names;
    i++;
  }
}

function integerOf(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The attribute rows of a general's "Properties" text, in the order of the text. The empty text, and
 * any text that is not a JSON object, give no rows.
 */
export function propertyRows(text: string | null | undefined): PropertyRow[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return [];
  const members = parsed as Record<string, unknown>;
  // A repeated name counts once, where it first stands, with the value JSON keeps (its last).
  const names = [...new Set(memberNames(text))];
  return names.map((name) => ({ name, value: integerOf(members[name]) }));
}
