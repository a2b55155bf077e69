import {
  createServer,
  request as httpRequest,
  type IncomingHttpHeaders,
  type Server,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export interface RecordedRequest {
  method: string;
  /** Path and query, exactly as sent. */
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A scripted reply; a non-text, non-byte body is sent as JSON. */
export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array | object | null;
}

export type ReplyScript = ScriptedReply | ((request: RecordedRequest) => ScriptedReply);

/** A throwaway HTTP server on a free port: scripted replies, every request recorded. */
export class LocalServer {
  readonly requests: RecordedRequest[] = [];
  private script: ReplyScript = { status: 200 };
  private readonly queued: ReplyScript[] = [];

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<LocalServer> {
    let self: LocalServer | null = null;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const request: RecordedRequest = {
          method: req.method ?? '',
          path: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        const reply = self!.replyTo(request);
        let body: Buffer;
        const headers = { ...reply.headers };
        if (reply.body == null) body = Buffer.alloc(0);
        else if (typeof reply.body === 'string') body = Buffer.from(reply.body, 'utf8');
        else if (reply.body instanceof Uint8Array) body = Buffer.from(reply.body);
        else {
          body = Buffer.from(JSON.stringify(reply.body), 'utf8');
          headers['Content-Type'] ??= 'application/json';
        }
        res.writeHead(reply.status ?? 200, headers);
        res.end(body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new LocalServer(server, `http://127.0.0.1:${port}`);
    return self;
  }

  /** The reply for every request from now on (after any queued ones). */
  respond(script: ReplyScript): this {
    this.script = script;
    return this;
  }

  /** Replies used once each, in order, before the standing one. */
  enqueue(...scripts: ReplyScript[]): this {
    this.queued.push(...scripts);
    return this;
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (request == null) throw new Error('no request reached the server');
    return request;
  }

  private replyTo(request: RecordedRequest): ScriptedReply {
    this.requests.push(request);
    const script = this.queued.shift() ?? this.script;
    return typeof script === 'function' ? script(request) : script;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** A URL on which nothing listens: a port that was free a moment ago. */
export async function unreachableUrl(): Promise<string> {
  const server = await LocalServer.start();
  await server.close();
  return server.url;
}

/**
 * `fetch` over Node's own HTTP client. Under the jest-expo preset the global fetch is Expo's
 * native one (stubbed), so tests that talk to a `LocalServer` hand this to the client instead.
 * Bodies (text, bytes, FormData) are encoded by the platform's Request, as a real fetch would.
 */
export async function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  const outgoing = new Request(url, init);
  const body = Buffer.from(await outgoing.arrayBuffer());
  const headers: Record<string, string> = {};
  outgoing.headers.forEach((value, key) => {
    headers[key] = value;
  });
  if (body.length > 0) headers['content-length'] = String(body.length);
  return new Promise<Response>((resolve, reject) => {
    const req = httpRequest(url, { method: outgoing.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const replyHeaders = new Headers();
        for (const [key, value] of Object.entries(res.headers)) {
          if (typeof value === 'string') replyHeaders.set(key, value);
        }
        const bytes = Buffer.concat(chunks);
        // A Response may not carry a body with these statuses.
        const nullBody = status === 204 || status === 205 || status === 304;
        resolve(
          new Response(nullBody ? null : new Uint8Array(bytes), { status, headers: replyHeaders }),
        );
      });
    });
    req.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
    req.end(body);
  });
}
