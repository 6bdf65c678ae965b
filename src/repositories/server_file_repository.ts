import { api } from '../net/api_server';
import type { PickedImage } from '../platform/image_picker';
import { ServerFileResult } from '../model/server_file';
import { type Bytes, filePart, read } from './repository_support';

/** The upload endpoint, fed from a picked file or from bytes in memory. */
export class ServerFileRepository {
  /** The content is read when the request is built. */
  static async uploadFile(file: PickedImage) {
    const bytes = await file.readBytes();
    return read(ServerFileResult, api.upload('upload', filePart(bytes, file.name)));
  }

  static async uploadBytes(bytes: Bytes, name: string) {
    return read(ServerFileResult, api.upload('upload', filePart(bytes, name)));
  }
}
