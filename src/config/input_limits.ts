/**
 * The most a user can type into each form field, by the request and parameter that carry it to the
 * server. A field the app leaves unlimited holds the length the server must accept at the least.
 * The server's tests send each of these at full length, so its limits never refuse what a form allows.
 */
export const INPUT_LIMITS = {
  /** Sign-in by SMS code (asked for, then sent) and by password. */
  code: { phone: 11 },
  login: { phone: 11, code: 6 },
  login2: { phone: 11, password: 32 },
  /** Profile name. */
  'me/basic': { name: 15 },
  'me/password': { oldPassword: 32, newPassword: 32 },
  address: { username: 10, phone: 11, address: 250 },
  /** An order's receiver comes from an address; its remark has no limit in the form. */
  order: { receiveUser: 10, receivePhone: 11, receiveAddress: 250, remark: 500 },
  'order/refund': { memo: 200 },
  'order/comment': { memo: 200 },
  /** Search fields have no limit in the forms. */
  'order/list': { keywords: 100 },
  'product/list': { keywords: 100 },
  'repair/listByOrder': { keywords: 100 },
  'repair/add': { contactUser: 20, contactPhone: 11, remark: 150 },
  'repair/audit': { remark: 50 },
  'repair/addComment': { meno: 200 },
  customer: { name: 16, phone: 11, company: 100 },
  'conversation/message': { content: 512 },
} as const satisfies Record<string, Record<string, number>>;
