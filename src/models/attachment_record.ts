/**
 * One uploaded attachment kept until the message that carries it goes out, in the service's
 * key order. The conversation view's uploads fill every key; the e-mail composer's only the
 * first four.
 */
export type AttachmentRecord = {
  id: unknown;
  name: string;
  extension: unknown;
  filesize: unknown;
  filehash?: unknown;
};
