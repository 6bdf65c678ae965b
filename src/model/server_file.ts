/*
 * Declares the uploaded file record and its one-record reply; size is read as a real, so fractions
 * are accepted, and the record also serves as the file of a ProductPicture.
 */
import { F, record } from './record';
import { resultOf } from './response_data';

/** The server's description of an uploaded file. */
export class ServerFile extends record('ServerFile', {
  fileId: F.text(),
  fileName: F.text(),
  ext: F.text(),
  url: F.text(),
  size: F.real(),
  metaData: F.text(),
  addUserId: F.text(),
  addTime: F.text(),
  httpUrl: F.text(),
  thumbnailUrl: F.text(),
}) {}

export const ServerFileResult = resultOf('ServerFileResult', () => ServerFile);
export type ServerFileResult = InstanceType<typeof ServerFileResult>;
