import { AuthRepository } from '../repositories/auth_repository';

const TOTAL_MS = 60_000;
const STEP_MS = 1_000;
/** The countdown ends at the first tick with less than this left. */
const END_SLACK_MS = 4;

/** Requests an SMS code and runs the 60 s countdown during which no second code may be asked for. */
export class CodeModel {
  /** The running countdown, null while idle. */
  timer: ReturnType<typeof setInterval> | null = null;

  /** `callback` gets the seconds left: 59 one second after the start, down to 0. */
  get(phone: string, callback?: ((seconds: number) => void) | null): void {
    if (this.timer !== null) return;
    const start = Date.now();
    const timer = setInterval(() => {
      const elapsed = Date.now() - start;
      callback?.(60 - Math.floor(elapsed / 1000));
      if (TOTAL_MS - elapsed < END_SLACK_MS) {
        clearInterval(timer);
        if (this.timer === timer) this.timer = null;
      }
    }, STEP_MS);
    this.timer = timer;
    // The countdown runs whatever the outcome; the reply is only logged.
    AuthRepository.getCode(phone).then(
      (reply) => console.debug('code reply', reply.toJson()),
      (e: unknown) => console.debug('code request failed', e),
    );
  }
}
