// Serves the exported web build (dist/) as a production static host would: an index.html
// fallback for app paths, brotli or gzip by Accept-Encoding, long cache lifetimes for files whose
// names carry a content hash and revalidation for the rest, byte ranges for media. It answers
// with what is on disk now, so exporting again while it runs needs no restart.
import { createReadStream, readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const root = resolve(process.argv[2] || 'dist');
const port = Number(process.env.WEB_PORT || 8790);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.ico': 'image/x-icon',
};
// Text and code shrink well; media and woff/woff2 are compressed already.
const compressible = new Set(['.html', '.js', '.json', '.wasm', '.css', '.svg', '.ttf', '.otf']);
// Export names carry a 32-digit hex content hash ("entry-<hash>.js", "icon.<hash>@2x.png").
const hashed = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * path -> { stamp, packing }: the brotli and gzip copies of the file as it was when `stamp`
 * (size, mtime, inode) was read. A changed file no longer matches its stamp and is packed again.
 */
const packed = new Map();

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const stampOf = (stat) => `${stat.size}-${stat.mtimeMs}-${stat.ino}`;

async function compress(file) {
  const body = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipped(body, { level: 9 }),
  ]);
  return { br, gzip: gz };
}

/** The compressed copies of `file` as `stat` describes it, made once per version of the file. */
function pack(file, stat) {
  const stamp = stampOf(stat);
  const known = packed.get(file);
  if (known && known.stamp === stamp) return known.packing;
  const packing = compress(file);
  packed.set(file, { stamp, packing });
  // A file removed or rewritten while it was read is packed again on its next request.
  packing.catch(() => {
    if (packed.get(file)?.packing === packing) packed.delete(file);
  });
  return packing;
}

/** The encoding to answer with, by the client's Accept-Encoding (q=0 refuses one). */
function pickEncoding(header = '') {
  const offered = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const accepts = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

function cacheControl(file) {
  return hashed.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** A single "bytes=a-b" range within size, or null for none or one that cannot be met. */
function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : 'unsatisfiable';
}

async function answer(req, res) {
  const url = new URL(req.url || '/', 'http://localhost');
  let path;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  // Stay inside dist/ whatever the path says (an encoded "/" survives the URL's own clean-up,
  // and a sibling such as dist-old/ shares the prefix).
  let file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  let stat;
  try {
    stat = statSync(file);
  } catch {
    stat = null;
    // Gone with an old export: its compressed copies go too.
    packed.delete(file);
  }
  if (!stat || stat.isDirectory()) {
    file = join(root, 'index.html');
    try {
      stat = statSync(file);
    } catch {
      // Between two exports there may be no index.html for a moment.
      res.writeHead(503, { 'Retry-After': '1' }).end();
      return;
    }
  }
  // Microseconds of mtime: an export rewrites files well within one millisecond of each other.
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs * 1000).toString(16)}"`;
  const headers = {
    'Content-Type': types[extname(file)] || 'application/octet-stream',
    'Cache-Control': cacheControl(file),
    ETag: etag,
  };
  const compresses = compressible.has(extname(file));
  if (compresses) headers.Vary = 'Accept-Encoding';
  else headers['Accept-Ranges'] = 'bytes';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return;
  }
  const head = req.method === 'HEAD';
  const encoding = compresses ? pickEncoding(req.headers['accept-encoding']) : null;
  if (encoding) {
    let body;
    try {
      body = (await pack(file, stat))[encoding];
    } catch {
      // Removed while it was read (an export in progress).
      res.writeHead(503, { 'Retry-After': '1' }).end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(head ? undefined : body);
    return;
  }
  const range = !compresses && req.headers.range ? byteRange(req.headers.range, stat.size) : null;
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${stat.size}` }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: stat.size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': Math.max(0, end - start + 1),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${stat.size}` } : {}),
  });
  if (head || stat.size === 0) res.end();
  else
    createReadStream(file, { start, end })
      .on('error', () => res.destroy())
      .pipe(res);
}

// Packed ahead so the first visit costs no compression time; later versions are packed when asked.
const files = filesUnder(root).filter((file) => compressible.has(extname(file)));
await Promise.all(files.map((file) => pack(file, statSync(file))));
const server = createServer((req, res) => {
  answer(req, res).catch(() => res.destroy());
});
// WEB_PORT=0 picks a free port; the line below names the one in use.
server.listen(port, '127.0.0.1', () => {
  console.log(
    `web build on http://127.0.0.1:${server.address().port} (${files.length} compressed)`,
  );
});
