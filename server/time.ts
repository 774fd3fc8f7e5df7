// Times as the records write them, in the stand-in's local time.

/** "yyyy-MM-dd HH:mm:ss". */
export function localTimeText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function nowText(): string {
  return localTimeText(Date.now());
}

/** Today as the check-ins keep it, "yyyy-MM-dd". */
export function todayText(): string {
  return nowText().slice(0, 10);
}

export function newestFirst<T extends { Cdt: string }>(items: T[]): T[] {
  return [...items].sort((a, b) => b.Cdt.localeCompare(a.Cdt));
}

/** The moment a local time text names, in epoch milliseconds. */
export const timeOf = (t: string): number => new Date(t.replace(' ', 'T')).getTime();
