/*
 * Sends one request through XMLHttpRequest and splits its events over two promises, one for status
 * and content type, one for the body bytes. answerHead settles the first after checking the final
 * origin, onload fills the second, and fail rejects whichever is still open. The handlers share
 * headSettled, so the head is answered or refused once.
 */
import {
  HttpAbortError,
  HttpNetworkError,
  HttpRedirectRefused,
  originOf,
  type HttpBody,
  type HttpReply,
  type HttpTransport,
} from './http';

const HEADERS_RECEIVED = 2;

/**
 * Android: XMLHttpRequest, which reports HEADERS_RECEIVED before the body arrives. It follows redirects
 * itself, so an answer whose final address lies on another origin is refused rather than taken as ours.
 */
export function createPlatformHttpTransport(): HttpTransport {
  return {
    send: (request) =>
      new Promise<HttpReply>((resolveHead, rejectHead) => {
        const xhr = new XMLHttpRequest();
        let headSettled = false;
        let resolveBody: (bytes: Uint8Array) => void = () => {};
        let rejectBody: (e: Error) => void = () => {};
        const bodyPromise = new Promise<Uint8Array>((res, rej) => {
          resolveBody = res;
          rejectBody = rej;
        });
        // A request that fails before its head never hands bodyPromise to a caller; this empty
        // handler keeps that rejection from being reported as unhandled. Whoever awaits body still
        // gets the error.
        bodyPromise.catch(() => {});
        const fail = (error: Error) => {
          if (!headSettled) {
            headSettled = true;
            rejectHead(error);
          }
          rejectBody(error);
        };
        const answerHead = () => {
          if (headSettled) return;
          const finalUrl = xhr.responseURL;
          if (finalUrl && originOf(finalUrl) !== originOf(request.url)) {
            fail(new HttpRedirectRefused(xhr.status));
            // Aborting comes after fail because it can fire onabort, whose HttpAbortError then
            // finds both promises already settled.
            xhr.abort();
            return;
          }
          headSettled = true;
          resolveHead({
            status: xhr.status,
            contentType: xhr.getResponseHeader('content-type'),
            body: () => bodyPromise,
          });
        };
        xhr.open(request.method, request.url);
        xhr.responseType = 'arraybuffer';
        for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
        xhr.onreadystatechange = () => {
          // Fires for states 2, 3 and 4, and headSettled lets only the first call count. Status 0
          // means no HTTP reply, which is left to the error handlers.
          if (xhr.readyState >= HEADERS_RECEIVED && xhr.status !== 0) answerHead();
        };
        xhr.onload = () => {
          answerHead();
          resolveBody(new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)));
        };
        xhr.onerror = () => fail(new HttpNetworkError());
        xhr.ontimeout = () => fail(new HttpNetworkError('timeout'));
        xhr.onabort = () => fail(new HttpAbortError());
        // A signal that is already aborted fires no further event, so the listener added below
        // would miss it.
        if (request.signal.aborted) return fail(new HttpAbortError());
        request.signal.addEventListener('abort', () => xhr.abort());
        xhr.send(encodeBody(request.body));
      }),
  };
}

/**
 * Sets no content type; for JSON it has to come in the request's own headers.
 */
function encodeBody(body: HttpBody | undefined): string | FormData | null {
  if (!body) return null;
  if (body.kind === 'json') return body.text;
  const form = new FormData();
  for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
  for (const file of body.files) {
    // React Native's FormData streams a file part from its uri.
    form.append(file.field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  }
  return form;
}
