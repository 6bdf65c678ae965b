import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import type { ServerContext } from '../context';
import { ok, refuse, type Envelope } from '../envelope';
import { nowText } from '../seed/seed_time';
import { randomToken, type DemoUser } from '../store';
import { REPAIR_PERMISSION } from './repair_routes';
import { limits } from '../guard';
import { attemptKey } from '../context';
import { TOO_MANY } from './auth_routes';
import { fileAddress, filled, personal, sentText } from './route_kit';

interface StoredFile {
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
}

/** What one user may keep uploaded at once. */
export const UPLOAD_QUOTA = { files: 100, bytes: 30 * 1024 * 1024 };

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

const filesOf = (ctx: ServerContext) =>
  ctx.store.domain('files', () => ({ byName: new Map<string, StoredFile>() }));

export function storedFile(ctx: ServerContext, fileId: string): Record<string, unknown> | undefined {
  return fileById(ctx, fileId)?.record;
}

function fileById(ctx: ServerContext, fileId: string): StoredFile | undefined {
  for (const f of filesOf(ctx).byName.values()) if (f.record.fileId === fileId) return f;
  return undefined;
}

/** The stored upload an address ("…/app/files/<name>") names, if any. */
function fileByAddress(ctx: ServerContext, address: string): StoredFile | undefined {
  const at = address.lastIndexOf('/app/files/');
  return at < 0 ? undefined : filesOf(ctx).byName.get(address.slice(at + '/app/files/'.length));
}

/** Lets the repair staff read the given pictures of a repair request. */
export function shareWithRepairStaff(ctx: ServerContext, fileIds: readonly string[]): void {
  for (const id of fileIds) {
    const f = fileById(ctx, id);
    if (f) f.repair = true;
  }
}

/** Lets the members of a chat read a picture sent there; answers whether it is the sender's upload. */
export function shareWithMembers(
  ctx: ServerContext,
  address: string,
  senderId: string,
  memberIds: readonly string[],
): boolean {
  const f = fileByAddress(ctx, address);
  if (!f || f.ownerId !== senderId) return false;
  for (const id of memberIds) f.readers.add(id);
  return true;
}

/** Keeps the multipart field "file" in memory and answers with its server-file record. */
async function receiveFile(
  ctx: ServerContext,
  req: FastifyRequest,
  user: DemoUser,
): Promise<Record<string, unknown> | Envelope> {
  if (!req.isMultipart()) return refuse('请选择要上传的文件');
  let part: MultipartFile | undefined;
  let bytes: Buffer;
  try {
    part = await req.file();
    if (!part || part.fieldname !== 'file') return refuse('请选择要上传的文件');
    bytes = await part.toBuffer();
  } catch (e) {
    // The framework's own refusals (too large, too many parts) carry a code; a body that breaks
    // off or is not multipart at all is the sender's fault, not the server's.
    if ((e as { code?: unknown }).code) throw e;
    return refuse('上传内容不完整，请重新上传', 400);
  }
  if (bytes.length === 0) return refuse('文件内容为空');
  const files = filesOf(ctx);
  const mine = [...files.byName.values()].filter((f) => f.ownerId === user.userId);
  if (
    mine.length >= UPLOAD_QUOTA.files ||
    mine.reduce((n, f) => n + f.bytes.length, 0) + bytes.length > UPLOAD_QUOTA.bytes
  )
    return refuse('上传的文件过多，请稍后再试');
  const original = (part.filename || 'file').slice(0, 100);
  const dot = original.lastIndexOf('.');
  const ext = dot >= 0 ? original.slice(dot + 1).toLowerCase() : '';
  // The stored name is ours and cannot be guessed: the client's file name never becomes part of an address.
  const name = `up-${randomToken(16)}${/^[a-z0-9]{1,5}$/.test(ext) ? `.${ext}` : ''}`;
  const record = {
    fileId: `f-${randomToken(8)}`,
    fileName: original,
    ext,
    url: fileAddress(name),
    size: bytes.length,
    metaData: null,
    addUserId: user.userId,
    addTime: nowText(),
    httpUrl: fileAddress(name),
    thumbnailUrl: fileAddress(name),
  };
  files.byName.set(name, {
    record,
    bytes,
    contentType: TYPES[ext] ?? 'application/octet-stream',
    ownerId: user.userId,
    public: false,
    repair: false,
    readers: new Set(),
  });
  return record;
}

const isEnvelope = (v: unknown): v is Envelope => typeof v === 'object' && v !== null && 'code' in v;

/** A placeholder picture for the seeded addresses "demo-….svg". */
function placeholder(name: string): string {
  const label = name.replace(/^demo-|\.svg$/g, '');
  let hash = 0;
  for (const ch of label) hash = (hash * 31 + ch.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><rect width="600" height="400" fill="hsl(${hash},55%,55%)"/><text x="300" y="215" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
}

function mayRead(ctx: ServerContext, req: FastifyRequest, f: StoredFile): boolean {
  if (f.public) return true;
  const user = ctx.user(req);
  if (!user) return false;
  return (
    user.userId === f.ownerId ||
    f.readers.has(user.userId) ||
    (f.repair && user.icons.includes(REPAIR_PERMISSION))
  );
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    '/app/upload',
    personal(ctx, async (req, user) => {
      const got = await receiveFile(ctx, req, user);
      return isEnvelope(got) ? got : ok(got);
    }),
  );

  app.post(
    '/app/me/avatar',
    personal(ctx, async (req, user) => {
      const got = await receiveFile(ctx, req, user);
      if (isEnvelope(got)) return got;
      // Avatars are shown to everyone the user talks to.
      filesOf(ctx).byName.get(String(got.httpUrl).slice('/app/files/'.length))!.public = true;
      user.avatarUrl = got.httpUrl as string;
      return ok(user.avatarUrl);
    }),
  );

  app.post(
    '/app/me/basic',
    limits({ name: 15 }),
    personal(ctx, (_req, user, p) => {
      if (!filled(p.name)) return refuse('姓名不能为空');
      user.name = p.name.trim();
      return ok(null, '修改成功');
    }),
  );

  app.post(
    '/app/me/password',
    limits({ oldPassword: 32, newPassword: 32 }),
    personal(ctx, (req, user, p) => {
      const key = attemptKey('old-password', user.userId, req);
      if (ctx.locked(key)) return refuse(TOO_MANY);
      if (p.oldPassword !== user.password) {
        ctx.failed(key);
        return refuse('原密码错误');
      }
      // As typed, not as the parameter reader turns other kinds into text: a number or a list is no password.
      const typed = sentText(req, 'newPassword');
      if (typed === undefined) return refuse('新密码格式不正确');
      if ([...typed].length < 6) return refuse('新密码至少6位');
      if (typed.trim() === '') return refuse('新密码不能全是空格');
      user.password = typed;
      // Whoever held the old password loses the sessions and tokens it opened.
      ctx.retireOthers(req, user);
      return ok(null, '修改成功');
    }),
  );

  app.get('/app/files/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const stored = filesOf(ctx).byName.get(name);
    if (stored && mayRead(ctx, req, stored))
      // Uploads are served only as the picture kinds above, never as markup.
      return reply
        .type(stored.contentType)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', stored.public ? 'public, max-age=3600' : 'private, max-age=3600')
        .send(stored.bytes);
    if (/^demo-[\w-]+\.svg$/.test(name)) return reply.type('image/svg+xml').send(placeholder(name));
    return reply.code(404).send(refuse('文件不存在', 404));
  });
}
