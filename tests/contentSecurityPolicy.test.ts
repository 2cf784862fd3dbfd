import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  scriptHash,
  withContentSecurityPolicy,
} from '../scripts/prerenderPlugin';
import { feedOriginOf } from '../src/buildSettings';

const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <script>a()</script>
    <script type="module" crossorigin src="./assets/index-x.js"></script>
  </head>
  <body><script>b()</script></body>
</html>`;

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

describe('contentSecurityPolicy', () => {
  it.each([
    [
      'a feed on another host',
      { VITE_FEED_BASE: 'https://feeds.example.org/astrevia' },
      ['https://feeds.example.org'],
    ],
    ['the plain-http phone feed', { VITE_FEED_HOST: '10.0.2.2:8787' }, ['http://10.0.2.2:8787']],
    ['the default feed', {}, ['http://127.0.0.1:8787']],
    ["a feed on the app's own origin", { VITE_FEED_BASE: '/feed' }, []],
  ])('lets pictures and requests reach %s and nothing else', (_, env, feed) => {
    const policy = directives(contentSecurityPolicy(PAGE, feedOriginOf(env)));
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...feed]);
    expect(policy['connect-src']).toEqual(["'self'", ...feed]);
  });

  it('allows the inline scripts by hash, and nothing else inline', () => {
    const policy = directives(contentSecurityPolicy(PAGE, undefined));
    expect(policy['script-src']).toEqual(["'self'", scriptHash('a()'), scriptHash('b()')]);
    expect(scriptHash('a()')).toBe("'sha256-qVpDBgj7bpq5hMAcGp3AOc79J3Y1Z4HvySTwKrWDoy4='");
  });

  it('goes right after the charset, before every script', () => {
    const html = withContentSecurityPolicy(PAGE, undefined);
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(meta).toBeLessThan(html.indexOf('<script'));
    expect(() => withContentSecurityPolicy('<html><head></head></html>', undefined)).toThrow(
      /charset/,
    );
  });
});
