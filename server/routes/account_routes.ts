import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { ok, refuse, type Envelope } from '../envelope';
import { nowText } from '../seed/seed_time';
import type { DemoUser } from '../store';
import { fileAddress, filled, personal } from './route_kit';

interface StoredFile {
  record: Record<string, unknown>;
  bytes: Buffer;
  contentType: string;
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

const filesOf = (ctx: ServerContext) =>
  ctx.store.domain('files', () => ({ next: 1, byName: new Map<string, StoredFile>() }));

export function storedFile(ctx: ServerContext, fileId: string): Record<string, unknown> | undefined {
  for (const f of filesOf(ctx).byName.values()) if (f.record.fileId === fileId) return f.record;
  return undefined;
}

/** Keeps the multipart field "file" in memory and answers with its server-file record. */
async function receiveFile(
  ctx: ServerContext,
  req: FastifyRequest,
  user: DemoUser,
): Promise<Record<string, unknown> | Envelope> {
  if (!req.isMultipart()) return refuse('请选择要上传的文件');
  const part = await req.file();
  if (!part || part.fieldname !== 'file') return refuse('请选择要上传的文件');
  const bytes = await part.toBuffer();
  if (bytes.length === 0) return refuse('文件内容为空');
  const files = filesOf(ctx);
  const n = files.next++;
  const original = part.filename || 'file';
  const dot = original.lastIndexOf('.');
  const ext = dot >= 0 ? original.slice(dot + 1).toLowerCase() : '';
  // The stored name is ours: the client's file name never becomes part of an address.
  const name = `up${n}${/^[a-z0-9]{1,5}$/.test(ext) ? `.${ext}` : ''}`;
  const record = {
    fileId: `f${n}`,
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
  files.byName.set(name, { record, bytes, contentType: TYPES[ext] ?? 'application/octet-stream' });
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
      user.avatarUrl = got.httpUrl as string;
      return ok(user.avatarUrl);
    }),
  );

  app.post(
    '/app/me/basic',
    personal(ctx, (_req, user, p) => {
      if (!filled(p.name)) return refuse('姓名不能为空');
      user.name = p.name.trim();
      return ok(null, '修改成功');
    }),
  );

  app.post(
    '/app/me/password',
    personal(ctx, (_req, user, p) => {
      if (p.oldPassword !== user.password) return refuse('原密码错误');
      if (!p.newPassword || p.newPassword.length < 6) return refuse('新密码至少6位');
      user.password = p.newPassword;
      return ok(null, '修改成功');
    }),
  );

  app.get('/app/files/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const stored = filesOf(ctx).byName.get(name);
    // Uploads are served only as the picture kinds above, never as markup.
    if (stored)
      return reply.type(stored.contentType).header('x-content-type-options', 'nosniff').send(stored.bytes);
    if (/^demo-[\w-]+\.svg$/.test(name)) return reply.type('image/svg+xml').send(placeholder(name));
    return reply.code(404).send(refuse('文件不存在', 404));
  });
}
