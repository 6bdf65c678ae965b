/**
 * The demo's users are in China: every time it writes or reads is Beijing time (UTC+8 all year, no
 * daylight saving), whatever the zone of the machine it runs on.
 */
const BEIJING_OFFSET_MS = 8 * 3600_000;

/** The fixed "now" of the seed data, so that seeded times read the same on every run. */
export const SEED_NOW = new Date(Date.UTC(2026, 0, 15, 10, 0, 0) - BEIJING_OFFSET_MS);

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in Beijing time, as the server formats times. */
export function formatTime(d: Date): string {
  const b = new Date(d.getTime() + BEIJING_OFFSET_MS);
  return `${b.getUTCFullYear()}-${two(b.getUTCMonth() + 1)}-${two(b.getUTCDate())} ${two(b.getUTCHours())}:${two(b.getUTCMinutes())}:${two(b.getUTCSeconds())}`;
}

/** A seeded time `minutesAgo` before the seed's now. */
export function seedTime(minutesAgo: number): string {
  return formatTime(new Date(SEED_NOW.getTime() - minutesAgo * 60_000));
}

export function nowText(): string {
  return formatTime(new Date());
}

/** Parses the 14-digit window bound yyyyMMddHHmmss (Beijing time); undefined when malformed. */
export function parseStamp(text: string | undefined): Date | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s) - BEIJING_OFFSET_MS);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
