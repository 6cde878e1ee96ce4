import type { Socket } from 'node:net';

/**
 * Answers a request that never reached the routes (a head too large, a malformed request line, a
 * request that took too long) with the envelope every other refusal has, then drops the connection.
 * Its head was never read, so the caller's origin is unknown: any origin may read this reply, which
 * holds nothing but the refusal, so that a browser app can show its message.
 */
export const answerClientError = (error: Error & { code?: string }, socket: Socket): void => {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout']
        : [400, 'Bad Request'];
  const msg =
    status === 431 ? '请求内容过长，请删减后再试' : status === 408 ? '请求超时，请重试' : '请求有误';
  const body = JSON.stringify({ code: 0, msg, data: null });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        'Access-Control-Allow-Origin: *\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
};
