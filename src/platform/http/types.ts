export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type HttpRequest = {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Already serialised body text. */
  body?: string;
  timeoutMs: number;
};

/** A reply that arrived, whatever its status; `text` is the raw body. */
export type HttpResponse = { status: number; text: string };

export type HttpFailureReason = 'network' | 'timeout';

export type HttpResult =
  ({ ok: true } & HttpResponse) | { ok: false; reason: HttpFailureReason; message: string };

export type HttpService = {
  /** Never rejects: a lost connection or a time-out comes back as `{ ok: false }`. */
  request(request: HttpRequest): Promise<HttpResult>;
};
