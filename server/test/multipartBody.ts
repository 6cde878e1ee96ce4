export interface FormPart {
  field: string;
  /** A file part when given, a plain field otherwise. */
  fileName?: string;
  type?: string;
  content: Buffer | string;
}

/**
 * A multipart/form-data body written byte by byte, so that a test can send what no well-behaved form
 * library would: raw file names, two file parts, a body cut short.
 */
export const multipartBody = (parts: FormPart[], { truncated = false } = {}) => {
  const boundary = `----cyform${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition =
      part.fileName === undefined
        ? `form-data; name="${part.field}"`
        : `form-data; name="${part.field}"; filename="${part.fileName}"`;
    const head = [`--${boundary}`, `Content-Disposition: ${disposition}`];
    if (part.type) head.push(`Content-Type: ${part.type}`);
    chunks.push(
      Buffer.from(`${head.join('\r\n')}\r\n\r\n`, 'utf8'),
      Buffer.from(part.content),
      Buffer.from('\r\n'),
    );
  }
  if (!truncated) chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
};
