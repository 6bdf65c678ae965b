/*
 * Serves a signed-in user's own delivery addresses: list, add, change and delete. Each handler
 * takes the user's book from addressesOf and edits it in place, with no separate save step. Adding
 * and changing both pass through readForm, then keepOneDefault, which needs the stored entry
 * already in the list.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { limits } from '../guard';
import { ok, refuse } from '../envelope';
import { filled, isPhone, perUser, personal, wrongShape, type Params } from './route_kit';

interface Address {
  addressId: string;
  username: string;
  phone: string;
  address: string;
  preference: boolean;
}

/**
 * Numbering starts at 3 because the two sample entries already use the endings a1 and a2.
 */
const addressesOf = (ctx: ServerContext) =>
  perUser(ctx, 'addresses', (user) => ({
    next: 3,
    list: [
      {
        addressId: `${user.userId}-a1`,
        username: user.name,
        phone: user.phone,
        address: '上海市浦东新区张江路 88 号',
        preference: true,
      },
      {
        addressId: `${user.userId}-a2`,
        username: user.name,
        phone: user.phone,
        address: '江苏省苏州市工业园区星湖街 328 号',
        preference: false,
      },
    ] as Address[],
  }));

/** The fields of an address form, or the refusal for the first one missing. */
function readForm(req: FastifyRequest, p: Params): Omit<Address, 'addressId'> | string {
  const shape = wrongShape(req, ['username', 'phone', 'address']);
  if (shape) return shape;
  if (!filled(p.username)) return '联系人不能为空';
  if (!filled(p.phone)) return '手机号不能为空';
  if (!isPhone(p.phone.trim())) return '手机号格式不正确';
  if (!filled(p.address)) return '地址不能为空';
  // The flag arrives as text, so anything but 'true', including a missing field, means not the
  // default.
  return {
    username: p.username.trim(),
    phone: p.phone.trim(),
    address: p.address.trim(),
    preference: p.preference === 'true',
  };
}

/** The address form's fields, as long as the app's form lets them be. */
/** Addresses one user may keep. */
const MAX_ADDRESSES = 50;

const ADDRESS_LIMITS = { username: 10, phone: 11, address: 250 };

export function addressRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const addresses = addressesOf(ctx);
  /** Only one address is the default: a new default clears the old one. */
  const keepOneDefault = (list: Address[], chosen: Address) => {
    // Entries are compared by identity, so chosen must be the very object held in the list, or its
    // own flag would be cleared too. A chosen address without the flag changes nothing, so a list
    // may have no default.
    if (chosen.preference) for (const a of list) if (a !== chosen) a.preference = false;
  };

  app.get(
    '/app/address/list',
    personal(ctx, (_req, user) => ok(addresses(user).list)),
  );

  app.post(
    '/app/address',
    limits(ADDRESS_LIMITS),
    personal(ctx, (req, user, p) => {
      const form = readForm(req, p);
      if (typeof form === 'string') return refuse(form);
      const book = addresses(user);
      if (book.list.length >= MAX_ADDRESSES) return refuse('收货地址已达上限，请先删除不用的地址');
      // The number only grows: after a3 is deleted, the next address is a4, so an id is not
      // reused.
      const stored: Address = { addressId: `${user.userId}-a${book.next++}`, ...form };
      book.list.push(stored);
      keepOneDefault(book.list, stored);
      return ok(stored, '保存成功');
    }),
  );

  app.put(
    '/app/address',
    limits(ADDRESS_LIMITS),
    personal(ctx, (req, user, p) => {
      const book = addresses(user);
      const found = book.list.find((a) => a.addressId === p.addressId);
      if (!found) return refuse('地址不存在');
      const form = readForm(req, p);
      if (typeof form === 'string') return refuse(form);
      // Copying into the found object keeps its addressId, which the form lacks, and its identity,
      // which keepOneDefault compares.
      Object.assign(found, form);
      keepOneDefault(book.list, found);
      return ok(null, '保存成功');
    }),
  );

  app.delete(
    '/app/address',
    personal(ctx, (_req, user, p) => {
      const book = addresses(user);
      const at = book.list.findIndex((a) => a.addressId === p.addressId);
      // Without this stop, splice(-1, 1) would remove the last address.
      if (at < 0) return refuse('地址不存在');
      book.list.splice(at, 1);
      return ok(null, '删除成功');
    }),
  );
}
