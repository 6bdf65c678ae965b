/**
 * Types the browser check for TypeScript callers: a Machine from probeMachine goes into
 * installPlan, and ensureBrowser acts on the plan's kind.
 */
export interface Machine {
  chromium: boolean;
  cjkFont: boolean;
  isRoot: boolean;
  hasSudo: boolean;
  hasAptGet: boolean;
}
export type InstallPlan =
  | { kind: 'ready' }
  | { kind: 'cannot'; missing: string[]; message: string }
  | { kind: 'install'; missing: string[]; manual: string; steps: string[][] };
export declare function findChromium(): string | undefined;
export declare function hasCjkFont(): boolean;
export declare const INSTALL_HINT: string;
export declare const CHROMIUM_ARGS: string[];
export declare function probeMachine(): Machine;
export declare function installPlan(machine: Machine): InstallPlan;
/**
 * Passing deps swaps the real probe, command runner and console; a null status, like any non-zero
 * one, counts as failure.
 */
export declare function ensureBrowser(deps?: {
  probe?: () => Machine;
  run?: (cmd: string, args: string[], opts: object) => { status: number | null };
  log?: { log(text: string): void; error(text: string): void };
}): boolean;
