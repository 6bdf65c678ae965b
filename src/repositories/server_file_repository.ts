import { api } from '../net/api_server';
import { ServerFileResult } from '../model/server_file';
import { type Bytes, filePart, read } from './repository_support';

/** A picked file on the device: where it lies and how to read its content. */
export interface PickedFile {
  readonly path: string;
  readBytes(): Promise<Bytes>;
}

/** The upload endpoint, fed from a picked file or from bytes in memory. */
export class ServerFileRepository {
  /** The content is read when the request is built. */
  static async uploadFile(file: PickedFile) {
    const bytes = await file.readBytes();
    return read(ServerFileResult, api.upload('upload', filePart(bytes, file.path)));
  }

  static async uploadBytes(bytes: Bytes, name: string) {
    return read(ServerFileResult, api.upload('upload', filePart(bytes, name)));
  }
}
