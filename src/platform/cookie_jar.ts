/**
 * The cookie step of the HTTP layer. Browsers and the native shell keep cookies in their own jar
 * (requests go out with credentials), so no step is installed there; under Node a jar is installed
 * explicitly (tough-cookie in the tests).
 */
export interface CookieStep {
  cookieHeader(url: string): Promise<string | undefined>;
  store(url: string, setCookie: string[]): Promise<void>;
}

let step: CookieStep | undefined;

export function cookieStep(): CookieStep | undefined {
  return step;
}

export function setCookieStep(next: CookieStep | undefined): void {
  step = next;
}
