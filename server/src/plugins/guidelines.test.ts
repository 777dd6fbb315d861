/*
 * Checks what the guidelines page lets through, first by calling `renderGuidelines` directly and
 * then over HTTP. The direct tests compare the exact `href` text, since that is what a browser
 * would act on. The HTTP tests share two servers, one without settings and one with a contact and
 * a guidelines address, started once before the group and closed after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../../test/harness.js';
import { renderGuidelines } from './guidelines.js';

describe('the guidelines page', () => {
  test('renders the Markdown, and no script can get through it', () => {
    const page = renderGuidelines(
      [
        '# Rules',
        '',
        'Be **kind**. <script>alert(1)</script> <img src=x onerror=alert(2)>',
        '',
        '<div onclick="steal()">raw block</div>',
        '',
        '[ok](https://example.org/a) [mail](mailto:team@example.org) [bad](javascript:alert(3))',
        '[also bad](JaVaScRiPt:alert(4)) [data](data:text/html,<b>x</b>) ![pic](javascript:x)',
      ].join('\n'),
      'team@example.org',
    );
    assert.match(page, /<h1>Rules<\/h1>/);
    assert.match(page, /<strong>kind<\/strong>/);
    assert.match(page, /<a href="https:\/\/example.org\/a">ok<\/a>/);
    assert.match(page, /href="mailto:team@example.org"/);
    // The page template has none of these tags, so a match could only come from the Markdown. Of
    // the three targets expected next, the last belongs to the contact line.
    for (const tag of ['<script', '<img', '<div']) assert.ok(!page.includes(tag), tag);
    // Only the two safe links keep a target.
    assert.deepEqual(page.match(/href="[^"]*"/g), [
      'href="https://example.org/a"',
      'href="mailto:team@example.org"',
      'href="mailto:team@example.org"',
    ]);
    assert.match(page, /&lt;script&gt;/);
    assert.match(page, /Contact: <a href="mailto:team@example.org">team@example.org<\/a>/);
  });

  // Take `&#106;avascript:alert(1)`: it decodes to `javascript:alert(1)`, whose scheme is not on
  // the list, so only the link text is kept. `/\evil.example/` has no scheme but starts with two
  // slashes, and is dropped for that. An `&amp;` is decoded for the check and escaped again on
  // output, so it comes out unchanged.
  test('a link is judged by the target a browser would follow', () => {
    // [Markdown target, the href the page may carry (undefined: the link loses its target)]
    const cases: [string, string | undefined][] = [
      ['&#106;avascript:alert(1)', undefined],
      ['&#x6A;&#x61;vascript&colon;alert(1)', undefined],
      ['javascript&#58;alert(1)', undefined],
      ['java&#x09;script:alert(1)', undefined],
      ['ja&#10;vascript:alert(1)', undefined],
      ['&Tab;javascript:alert(1)', undefined],
      ['<java\tscript:alert(1)>', undefined],
      ['&#0000106avascript:alert(1)', undefined],
      ['&#100;ata:text/html,x', undefined],
      ['&#47;/evil.example/', undefined],
      ['/\\evil.example/', undefined],
      ['https://example.org/?a=1&amp;b=2', 'https://example.org/?a=1&amp;b=2'],
      ['&#104;ttps://example.org/', 'https://example.org/'],
      ['/guidelines#be-kind', '/guidelines#be-kind'],
      ['mailto:team@example.org', 'mailto:team@example.org'],
    ];
    for (const [target, href] of cases) {
      const page = renderGuidelines(`[link](${target})`, undefined);
      // No contact is passed, so the contact line cannot supply an `href` of its own. Without a
      // match `found` is `undefined`, which is what the table holds for a dropped target.
      const found = /<a href="([^"]*)"/.exec(page)?.[1];
      assert.equal(found, href, target);
      assert.match(page, /link/, target);
    }
  });

  test('a contact with markup in it is shown as text', () => {
    const page = renderGuidelines('text', 'https://example.org/"><script>x</script>');
    assert.ok(!page.includes('<script>x'));
  });
});

describe('community information', () => {
  let plain: TestServer;
  let configured: TestServer;
  before(async () => {
    plain = await startServer();
    configured = await startServer({
      COMMUNITY_CONTACT: 'community@example.org',
      GUIDELINES_URL: 'https://example.org/guidelines',
    });
  });
  after(async () => {
    await plain.close();
    await configured.close();
  });

  test('without settings: no contact, and the service’s own guidelines page', async () => {
    const info = await plain.api('/api/community/info');
    assert.deepEqual(info.body, {
      status: true,
      message: 'Community information',
      data: { contact: null, guidelinesUrl: '/guidelines' },
    });
    // Fetched directly, because this route answers with HTML and not with an envelope.
    const page = await fetch(`${plain.url}/guidelines`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(page.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    const html = await page.text();
    assert.match(html, /<h1>Community guidelines<\/h1>/);
    assert.ok(!html.includes('<script'));
  });

  test('with settings: the deployment’s contact and guidelines, no token needed', async () => {
    const info = await configured.api('/api/community/info');
    assert.deepEqual(info.json.data, {
      contact: 'community@example.org',
      guidelinesUrl: 'https://example.org/guidelines',
    });
    // The guidelines setting changes only the address that the info route reports here: the
    // server's own page is still served, now with the contact on it.
    const html = await (await fetch(`${configured.url}/guidelines`)).text();
    assert.match(html, /community@example.org/);
  });
});
