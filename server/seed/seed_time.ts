/** The fixed "now" of the seed data, so that seeded times read the same on every run. */
export const SEED_NOW = new Date(2026, 0, 15, 10, 0, 0);

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, as the server formats times. */
export function formatTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A seeded time `minutesAgo` before the seed's now. */
export function seedTime(minutesAgo: number): string {
  return formatTime(new Date(SEED_NOW.getTime() - minutesAgo * 60_000));
}

export function nowText(): string {
  return formatTime(new Date());
}

/** Parses the 14-digit window bound yyyyMMddHHmmss (local time); undefined when malformed. */
export function parseStamp(text: string | undefined): Date | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
