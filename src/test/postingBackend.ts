// A backend client for the posting screens' tests: JSON requests answer from a script, and
// multipart posts are recorded field by field, files with their name, type and bytes.
import { BackendClient, type FetchImpl } from '../backend/client';
import type { FileInput, FormFiles } from '../backend/formFiles';
import { MemoryKeyValueStore, Preferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secureStore';
import type { Reply } from './scriptedBackend';

export interface PostedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface PostingRequest {
  method: string;
  path: string;
  /** A JSON body, decoded. */
  body: unknown;
  /** A multipart body: its text fields in order. */
  fields: [string, string][] | null;
  files: Record<string, PostedFile>;
}

const bytesOf = (file: FileInput) => ('bytes' in file ? file.bytes : new Uint8Array(0));

export function postingBackend(
  answer: (request: PostingRequest) => Reply | Promise<Reply> = () => ({}),
) {
  const requests: PostingRequest[] = [];
  // Files do not go into the platform's FormData here; they are kept beside it by form.
  const filesOf = new WeakMap<object, Record<string, PostedFile>>();
  const formFiles: FormFiles = {
    head: async (file, length) => bytesOf(file).subarray(0, length),
    append: async (form, field, file, name, type) => {
      const files = filesOf.get(form) ?? {};
      files[field] = { name, type, bytes: bytesOf(file) };
      filesOf.set(form, files);
    },
  };
  const fetchImpl: FetchImpl = async (url, init) => {
    const body = init.body;
    let fields: [string, string][] | null = null;
    let files: Record<string, PostedFile> = {};
    if (body != null && typeof body === 'object') {
      const form = body as unknown as {
        getParts?: () => { fieldName: string; string?: string }[];
        entries?: () => Iterable<[string, unknown]>;
      };
      fields = form.getParts
        ? form.getParts().map((part) => [part.fieldName, String(part.string)])
        : [...form.entries!()].map(([key, value]) => [key, String(value)]);
      files = filesOf.get(body as object) ?? {};
    }
    const request: PostingRequest = {
      method: init.method ?? 'GET',
      path: url.replace('http://backend.test', ''),
      body: typeof body === 'string' ? JSON.parse(body) : null,
      fields,
      files,
    };
    requests.push(request);
    const reply = await answer(request);
    const bytes =
      reply.body === undefined
        ? new Uint8Array(0)
        : new TextEncoder().encode(JSON.stringify(reply.body));
    return { status: reply.status ?? 200, arrayBuffer: async () => bytes.buffer } as Response;
  };
  const client = new BackendClient({
    baseUrl: 'http://backend.test',
    preferences: new Preferences(new MemoryKeyValueStore()),
    secureStore: new MemorySecureStore(),
    fetchImpl,
    formFiles,
  });
  return { client, requests };
}

/** The text fields of a multipart request as a map (a later field of the same name wins). */
export const fieldMap = (request: PostingRequest): Record<string, string> =>
  Object.fromEntries(request.fields ?? []);

/** A promise with its settle functions outside, for steps a test holds back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
