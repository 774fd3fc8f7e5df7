const pad = (n: number) => String(n).padStart(2, '0');

/** A day as the picker holds it: year, month and day texts. */
export function dateParts(d: Date): string[] {
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())];
}

/** The picker's year, month and day as "yyyy-MM-dd". */
export function birthdayText(parts: readonly string[]): string {
  const [y, m, d] = parts.map(Number);
  return `${y}-${pad(m)}-${pad(d)}`;
}
