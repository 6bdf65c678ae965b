import { FAULT_KINDS, type FaultKind, type FaultOptions } from '../../server/test_hooks';

export interface FaultCase {
  kind: FaultKind;
  opts?: FaultOptions;
  /** What the user reads when a request meets this fault. */
  text: string;
}

const UNREADABLE = '服务器返回的数据有误';

/** Every failing fault kind with the text a user reads for it; 'delay' only slows a reply down. */
export const FAULT_CASES: FaultCase[] = [
  { kind: '500', text: '网络请求失败（500）' },
  { kind: 'text', text: UNREADABLE },
  { kind: '204', text: '网络请求失败（204）' },
  { kind: '401', text: '网络请求失败（401）' },
  { kind: '404', text: '网络请求失败（404）' },
  { kind: '502', text: '网络请求失败（502）' },
  { kind: '503', text: '网络请求失败（503）' },
  { kind: '504', text: '网络请求失败（504）' },
  { kind: 'portal', text: UNREADABLE },
  { kind: 'bad-json', text: UNREADABLE },
  { kind: 'cut-json', text: UNREADABLE },
  { kind: 'empty-json', text: UNREADABLE },
  { kind: 'refusal', text: '请求被拒绝' },
  { kind: 'refusal', opts: { msg: '账号已停用' }, text: '账号已停用' },
  { kind: 'refusal', opts: { msg: '' }, text: '操作失败，请稍后重试' },
  { kind: 'wrong-shape', text: UNREADABLE },
  { kind: 'reset', text: '网络连接失败' },
  { kind: 'hang', text: '网络请求超时' },
];

const covered = new Set<FaultKind>(FAULT_CASES.map((c) => c.kind));
const missing = FAULT_KINDS.filter((k) => k !== 'delay' && !covered.has(k));
if (missing.length > 0) throw new Error(`fault kinds without a case: ${missing.join(', ')}`);

export function caseName(c: FaultCase): string {
  return c.opts?.msg === undefined ? c.kind : `${c.kind} "${c.opts.msg}"`;
}
