import { SystemRepository } from '../repositories/system_repository';

/** The system information shown on the about screen. */
export class About {
  constructor(
    public systemName: string | null,
    public rightsNotice: string | null,
    public version: string | null,
    public introduction: string | null,
  ) {}
}

function textAt(data: Record<string, unknown>, key: string): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`about: "${key}" is not text`);
  return value;
}

/** Reads the system information; a reply without a data map, or a value that is not text, fails. */
export async function getAbout(): Promise<About> {
  const reply = await SystemRepository.getAbout();
  const data = reply.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError('about: data is not a JSON object');
  }
  const map = data as Record<string, unknown>;
  return new About(
    textAt(map, 'sys_name'),
    textAt(map, 'sys_cpy'),
    textAt(map, 'sys_ver'),
    textAt(map, 'sys_about'),
  );
}
