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
import { fileAddress, filled, personal, sentText, wrongShape } from './route_kit';
import {
  attach,
  avatarUse,
  dropExpired,
  fileByAddress,
  fileById,
  filesOf,
  messageUse,
  pictureType,
  release,
  repairUse,
  uploadRefusal,
  type StoredFile,
} from './upload_store';

/** Lets the repair staff read the given pictures of a repair request, which now holds them. */
export function shareWithRepairStaff(
  ctx: ServerContext,
  afterId: string,
  files: readonly StoredFile[],
): void {
  for (const f of files) {
    f.repair = true;
    attach(f, repairUse(afterId));
  }
}

/**
 * Lets the members of a chat read a picture sent there, which the message now holds; answers
 * whether it is the sender's upload.
 */
export function shareWithMembers(
  ctx: ServerContext,
  address: string,
  senderId: string,
  memberIds: readonly string[],
  messageId: string,
): boolean {
  dropExpired(ctx);
  const f = fileByAddress(ctx, address);
  if (!f || f.ownerId !== senderId) return false;
  for (const id of memberIds) f.readers.add(id);
  attach(f, messageUse(messageId));
  return true;
}

export function storedFile(ctx: ServerContext, fileId: string): Record<string, unknown> | undefined {
  return fileById(ctx, fileId)?.record;
}

/** Keeps the multipart field "file" in memory and answers with its server-file record. */
async function receiveFile(
  ctx: ServerContext,
  req: FastifyRequest,
  user: DemoUser,
): Promise<StoredFile | Envelope> {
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
  // A picture by its content: a renamed text file would show as a broken picture to everyone.
  const contentType = pictureType(bytes);
  if (!contentType) return refuse('文件不是图片');
  const refusal = uploadRefusal(ctx, user.userId, bytes.length);
  if (refusal) return refuse(refusal);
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
  const stored: StoredFile = {
    record,
    bytes,
    contentType,
    ownerId: user.userId,
    public: false,
    repair: false,
    readers: new Set(),
    uses: new Set(),
    addedAt: ctx.now(),
  };
  filesOf(ctx).byName.set(name, stored);
  return stored;
}

const isEnvelope = (v: StoredFile | Envelope): v is Envelope => !('bytes' in v);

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
      return isEnvelope(got) ? got : ok(got.record);
    }),
  );

  app.post(
    '/app/me/avatar',
    personal(ctx, async (req, user) => {
      const got = await receiveFile(ctx, req, user);
      if (isEnvelope(got)) return got;
      // Avatars are shown to everyone the user talks to; the one before goes unless a record holds it.
      got.public = true;
      release(ctx, new Set([avatarUse(user.userId)]));
      attach(got, avatarUse(user.userId));
      user.avatarUrl = got.record.httpUrl as string;
      return ok(user.avatarUrl);
    }),
  );

  app.post(
    '/app/me/basic',
    limits({ name: 15 }),
    personal(ctx, (req, user, p) => {
      const shape = wrongShape(req, ['name']);
      if (shape) return refuse(shape);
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
