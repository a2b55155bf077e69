// Exports the test web build, then runs the Playwright suite (extra arguments go to Playwright).
import { run } from './run.mjs';

run('web export', 'node', ['scripts/export-web.mjs', '--test']);
run('playwright', 'npx', ['playwright', 'test', ...process.argv.slice(2)]);
