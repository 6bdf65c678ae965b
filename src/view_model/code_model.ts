import { ToastCenter } from '../helper/toast_center';
import { failureText } from '../provider/failure_text';
import { refusalText } from '../provider/refusal_text';
import { AuthRepository } from '../repositories/auth_repository';

const TOTAL_MS = 60_000;
const STEP_MS = 1_000;
/** The countdown ends at the first tick with less than this left. */
const END_SLACK_MS = 4;

/** Requests an SMS code and runs the 60 s countdown during which no second code may be asked for. */
export class CodeModel {
  /** The running countdown, null while idle. */
  timer: ReturnType<typeof setInterval> | null = null;

  /**
   * `callback` gets the seconds left: 59 one second after the start, down to 0. A request that
   * fails or is refused sent no code: its words are shown and the countdown ends at once (a 0),
   * so that the user can ask again.
   */
  get(phone: string, callback?: ((seconds: number) => void) | null): void {
    if (this.timer !== null) return;
    const start = Date.now();
    const timer = setInterval(() => {
      const elapsed = Date.now() - start;
      callback?.(60 - Math.floor(elapsed / 1000));
      if (TOTAL_MS - elapsed < END_SLACK_MS) stop();
    }, STEP_MS);
    const stop = (): void => {
      clearInterval(timer);
      if (this.timer === timer) this.timer = null;
    };
    const failed = (text: string): void => {
      // A countdown already over, or one of a later request, is left alone.
      if (this.timer !== timer) return;
      stop();
      ToastCenter.show(text);
      callback?.(0);
    };
    this.timer = timer;
    AuthRepository.getCode(phone).then(
      (reply) => {
        if (!reply.success) failed(refusalText(reply));
      },
      (e: unknown) => failed(failureText(e)),
    );
  }
}
