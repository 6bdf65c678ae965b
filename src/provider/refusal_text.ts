import { failureText } from './failure_text';
import { ServerException } from './server_exception';

/** The words a user reads for a reply envelope that was not accepted (a refusal or a rewritten failure). */
export function refusalText(reply: { code: number | null; msg: string | null }): string {
  return failureText(new ServerException(reply.code, reply.msg));
}
