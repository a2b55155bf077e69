// The project's own lint rules, run on small sources as they would meet them in the tree.
import { Linter } from 'eslint';

const config = require('../eslint.config.js');
/**
 * The flat type lets verify take the exported config as it is and match its entries against the
 * file name given with the code.
 */
const linter = new Linter({ configType: 'flat' });

/**
 * Keeps only what no-restricted-syntax reports, so other rules that fire on these fragments, such
 * as one on undefined names, cannot disturb the comparisons. `file` is only a name to match config
 * entries with; the source comes from `code`.
 */
const messagesOf = (code: string, file: string) =>
  linter
    .verify(code, config, file)
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);

describe('no silent catch', () => {
  it.each([
    ['an empty catch block', 'try { run(); } catch {}'],
    ['a catch block with only a comment', 'try { run(); } catch (e) {\n  // best effort\n}'],
    ['an empty catch callback', 'run().catch(() => {});'],
    ['a catch callback with only a comment', 'run().catch(function () {\n  // dropped\n});'],
    ['an empty rejection handler', 'run().then(() => go(), () => {});'],
  ])('refuses %s in app code', (_, code) => {
    // The whole array is compared, so each source must give exactly one message, and that message
    // must point to the helper to use instead.
    expect(messagesOf(code, 'src/feed/x.ts')).toEqual([
      expect.stringContaining('reportSilentFailure'),
    ]);
  });

  // The last row has an empty function as the first argument of `then`, which drops a value and
  // not a failure; the second argument handles the rejection.
  it.each([
    ['a reported catch block', "try { run(); } catch (e) { reportSilentFailure('run', e); }"],
    ['a reported catch callback', "run().catch((e) => reportSilentFailure('run', e));"],
    ['a fallback value', 'run().catch(() => null);'],
    ['an empty fulfilment handler', 'run().then(() => {}, (e) => show(e));'],
  ])('lets %s pass', (_, code) => {
    expect(messagesOf(code, 'src/feed/x.ts')).toEqual([]);
  });

  it('leaves tests their empty callbacks', () => {
    // The same source is refused above under src/feed/x.ts; only the .test.ts name differs here.
    expect(messagesOf('run().catch(() => {});', 'src/feed/x.test.ts')).toEqual([]);
  });

  it('still refuses a token in a log in app code', () => {
    // toContain asks for this message among those found, so further messages of the same rule
    // would not fail the case.
    expect(messagesOf('console.warn(session.accessToken);', 'src/feed/x.ts')).toContain(
      'Do not log tokens, Authorization headers or sign-in replies.',
    );
  });
});
