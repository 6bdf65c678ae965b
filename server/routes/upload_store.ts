import type { ServerContext } from '../context';

/**
 * Uploaded files and what holds each of them. A file counts against its owner only while it is in
 * use (by a repair request, a chat message or as the avatar) or, for a while after its upload,
 * before anything uses it: a filing refused after its uploads, a picture picked again, a chat
 * picture whose send failed. A file goes with the last record that used it.
 */
export interface StoredFile {
  record: Record<string, unknown>;
  bytes: Buffer;
  contentType: string;
  ownerId: string;
  /** Shown to anyone by the app (an avatar). */
  public: boolean;
  /** A repair picture: the repair staff read it too. */
  repair: boolean;
  /** Users who may read it besides its owner (the members of a chat it was sent in). */
  readers: Set<string>;
  /** The records using it: "repair:<id>", "message:<id>", "avatar:<user>". */
  uses: Set<string>;
  /** When it was uploaded (ms since the epoch, by the context's clock). */
  addedAt: number;
}

const MB = 1024 * 1024;

/** What one user may hold. */
export const UPLOAD_BOUNDS = {
  /** Pictures of the user's repair requests: past it a filing is refused. */
  repair: { files: 50, bytes: 160 * MB },
  /** Pictures the user sent in chats and nothing else uses: past it their oldest messages go. */
  chat: { files: 20, bytes: 50 * MB },
  /** Uploads nothing uses yet: past it an upload is refused until the oldest expire. */
  unattached: { files: 20, bytes: 50 * MB },
  /** How long an upload waits to be used before it goes. */
  unattachedMs: 3600_000,
};

export const REPAIR_PICTURES_FULL = '上传的文件过多，请删除不用的报修单后再试';
export const UNATTACHED_FULL = '上传的文件过多，请一小时后再试';

export const repairUse = (afterId: string) => `repair:${afterId}`;
export const messageUse = (messageId: string) => `message:${messageId}`;
export const avatarUse = (userId: string) => `avatar:${userId}`;

export const filesOf = (ctx: ServerContext) =>
  ctx.store.domain('files', () => ({ byName: new Map<string, StoredFile>() }));

export function fileById(ctx: ServerContext, fileId: string): StoredFile | undefined {
  for (const f of filesOf(ctx).byName.values()) if (f.record.fileId === fileId) return f;
  return undefined;
}

/** The stored upload an address ("…/app/files/<name>") names, if any. */
export function fileByAddress(ctx: ServerContext, address: string): StoredFile | undefined {
  const at = address.lastIndexOf('/app/files/');
  return at < 0 ? undefined : filesOf(ctx).byName.get(address.slice(at + '/app/files/'.length));
}

/** Drops the uploads that waited too long for a record to use them. */
export function dropExpired(ctx: ServerContext): void {
  const before = ctx.now() - UPLOAD_BOUNDS.unattachedMs;
  const files = filesOf(ctx).byName;
  for (const [name, f] of files) if (f.uses.size === 0 && f.addedAt <= before) files.delete(name);
}

const sum = (files: StoredFile[]) => files.reduce((n, f) => n + f.bytes.length, 0);
const isChat = (use: string) => use.startsWith('message:');

function owned(ctx: ServerContext, ownerId: string, kind: (f: StoredFile) => boolean): StoredFile[] {
  return [...filesOf(ctx).byName.values()].filter((f) => f.ownerId === ownerId && kind(f));
}

/** The refusal of an upload of `size` bytes by `ownerId`, or null when it may be kept. */
export function uploadRefusal(ctx: ServerContext, ownerId: string, size: number): string | null {
  dropExpired(ctx);
  const waiting = owned(ctx, ownerId, (f) => f.uses.size === 0);
  const { files, bytes } = UPLOAD_BOUNDS.unattached;
  return waiting.length >= files || sum(waiting) + size > bytes ? UNATTACHED_FULL : null;
}

const usedByRepair = (f: StoredFile) => [...f.uses].some((u) => u.startsWith('repair:'));

/** Whether `ownerId`'s repair pictures would stay within their bound with `added` among them. */
export function repairPicturesFit(
  ctx: ServerContext,
  ownerId: string,
  added: readonly StoredFile[],
): boolean {
  const kept = new Set(owned(ctx, ownerId, usedByRepair));
  for (const f of added) kept.add(f);
  const { files, bytes } = UPLOAD_BOUNDS.repair;
  return kept.size <= files && sum([...kept]) <= bytes;
}

const chatOnly = (f: StoredFile) => f.uses.size > 0 && [...f.uses].every(isChat);

/** Whether the picture at `address` is one of `ownerId`'s that only chat messages hold. */
export function isChatPicture(ctx: ServerContext, address: string, ownerId: string): boolean {
  const f = fileByAddress(ctx, address);
  return f !== undefined && f.ownerId === ownerId && chatOnly(f);
}

/** Whether the chat pictures of `ownerId` are past their bound. */
export function chatPicturesOver(ctx: ServerContext, ownerId: string): boolean {
  const chat = owned(ctx, ownerId, chatOnly);
  const { files, bytes } = UPLOAD_BOUNDS.chat;
  return chat.length > files || sum(chat) > bytes;
}

export function attach(f: StoredFile, use: string): void {
  f.uses.add(use);
}

/** Ends the given uses; a file no record uses any more goes. */
export function release(ctx: ServerContext, uses: ReadonlySet<string>): void {
  if (uses.size === 0) return;
  const files = filesOf(ctx).byName;
  for (const [name, f] of files) {
    if (f.uses.size === 0) continue;
    for (const use of uses) f.uses.delete(use);
    if (f.uses.size === 0) files.delete(name);
  }
}

/** The picture kind of some bytes by their content, whatever the file is called; null for anything else. */
export function pictureType(bytes: Buffer): string | null {
  const at = (offset: number, text: string) =>
    bytes.length >= offset + text.length && bytes.toString('latin1', offset, offset + text.length) === text;
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (at(0, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return 'image/gif';
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'image/webp';
  // ISO media with a HEIF brand: what phones take their pictures as.
  if (at(4, 'ftyp')) {
    const brand = bytes.toString('latin1', 8, 12);
    if (['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx'].includes(brand)) return 'image/heic';
    if (['mif1', 'msf1'].includes(brand)) return 'image/heif';
  }
  return null;
}
