import { RequestTimedOut } from '../utils/RequestTimedOut';
import type { PostForm } from './postForm';

/**
 * Sends a multipart form and resolves to the reply's text; gives up after `timeoutMs`. Phones send the
 * picked files as local `{ uri, name, type }` parts, which React Native's XMLHttpRequest streams from disk
 * and Expo's fetch does not take, so uploads go through XMLHttpRequest.
 */
export const postForm: PostForm = (url, headers, body, timeoutMs) =>
  new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    request.timeout = timeoutMs;
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.onload = () => resolve(request.responseText);
    request.onerror = () => reject(new Error('upload failed'));
    request.onabort = () => reject(new Error('upload aborted'));
    request.ontimeout = () => reject(new RequestTimedOut());
    request.send(body);
  });
