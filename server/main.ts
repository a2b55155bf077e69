// `npm run server`: the stand-in backend on 127.0.0.1, port from PORT (default 8787), the web
// app's origin from WEB_ORIGIN (default http://localhost:8081).
import { DEFAULT_PORT, HOST, startServer } from './app';

const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

// Link pages send browsers on to the web app; PUBLIC_ORIGIN is the backend's own address when
// it is reached under another name.
const webOrigin = process.env.WEB_ORIGIN || undefined;
const publicOrigin = process.env.PUBLIC_ORIGIN || undefined;

startServer({ port, webOrigin, publicOrigin }).then(
  (server) => console.log(`stand-in backend on http://${HOST}:${server.port}`),
  (err: Error) => {
    console.error(`stand-in backend could not start: ${err.message}`);
    process.exit(1);
  },
);
