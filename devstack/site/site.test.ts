/*
 * Drives the site's routes through Hono's in-process `request()`, so no port is opened. One group
 * of checks compares each page's heading and text with the shared policy texts, and the others
 * cover the base path, both as an argument and as read from the configuration.
 */
import { Hono } from 'hono';

import { sitePages } from '.';
import { privacyText, refundText } from '../../src/core/policyTexts';
import { termsPoints } from '../../src/core/termsText';
import { loadConfig } from '../config';

function site(path = '/site') {
  const app = new Hono();
  sitePages(app, path);
  return app;
}

describe("the maker's pages", () => {
  it.each([
    // the drawer's four links: terms, privacy, refund, and the site's home page for "About Us"
    ['/site/terms', 'Terms and Conditions', termsPoints[2] ?? ''],
    ['/site/privacy', 'Privacy Policy', privacyText[0] ?? ''],
    ['/site/refund', 'Refund Policy', refundText[1] ?? ''],
    ['/site', 'About Zelmora', 'Bengaluru'],
  ])('%s is an HTML page titled %j with the text the app holds', async (path, title, text) => {
    const reply = await site().request(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toMatch(/^text\/html/);
    const html = await reply.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    // headings are drawn bold apart from their text, and "&" and "'" are escaped
    const words = text
      .replace(/^\d+\. [^:]+: /, '')
      .replace(/&/g, '&amp;')
      .replace(/'/g, '&#39;');
    // A point such as `7. Fees: pay & go` is looked for as `pay &amp; go`; texts without a number
    // prefix keep their full length.
    expect(html).toContain(words);
  });

  it('answers at the path of the site address it is given, and nothing else', async () => {
    // The trailing slash is trimmed, so the base becomes `/info` and the page `/info/refund`.
    const app = site('/info/');
    expect((await app.request('/info/refund')).status).toBe(200);
    expect((await app.request('/site/refund')).status).toBe(404);
  });

  it("takes its path from the app's site address setting", () => {
    expect(loadConfig({}).sitePath).toBe('/site');
    expect(loadConfig({ EXPO_PUBLIC_SITE_URL: 'http://127.0.0.1:4000/pages' }).sitePath).toBe('/pages');
  });
});
