// Process plumbing the web benchmarks share.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Starts a helper process and resolves once `ready` matches what it prints. */
function startHelper(name, command, commandArgs, env, ready, children) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, commandArgs, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    children.push(child);
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`${name} did not start in 60 s`)), 60_000);
    const look = (chunk) => {
      seen += chunk.toString();
      if (ready.test(seen)) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', look);
    child.stderr.on('data', look);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited with ${code}:\n${seen}`));
    });
  });
}

/** Ends every helper still running; each leads its own process group (npx and tsx start children). */
export function stopHelpers(children) {
  for (const child of children) {
    if (child.exitCode != null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** Ctrl-C or a kill of the benchmark ends its helpers too. */
export function stopHelpersOnSignals(children) {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stopHelpers(children);
      process.exit(130);
    });
  }
}

/** The stand-in backend and the static server of `dist`, each once it says it is listening. */
export async function startBackendAndWeb({ backendPort, webPort, dist }, children) {
  await startHelper(
    'stand-in backend',
    'npx',
    ['tsx', 'server/main.ts'],
    { PORT: String(backendPort) },
    /stand-in backend on/,
    children,
  );
  await startHelper(
    'web server',
    'node',
    ['scripts/serve-web.mjs', dist],
    { WEB_PORT: String(webPort) },
    /web build on/,
    children,
  );
}
