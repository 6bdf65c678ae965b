// Defined beside the HTTP layer, whose repositories throw it too; the view models take it from here.
export { ServerException } from '../net/server_exception';
