/**
 * The maker's site as the app's drawer opens it: the home page ("About Us") and the terms,
 * privacy and refund pages, drawn from the texts the app itself shows, at the path of the app's
 * site address.
 */
import type { Hono } from 'hono';

import {
  aboutText,
  aboutTitle,
  privacyText,
  privacyTitle,
  refundText,
  refundTitle,
} from '../../src/core/policyTexts';
import { termsIntroduction, termsPointParts, termsPoints, termsTitle } from '../../src/core/termsText';

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const paragraphs = (lines: readonly string[]) => lines.map((line) => `<p>${escape(line)}</p>`).join('\n');

const termsBody = [
  `<p>${escape(termsIntroduction)}</p>`,
  ...termsPoints.map((point) => {
    const { heading, text } = termsPointParts(point);
    return `<p><strong>${escape(heading)}</strong> ${escape(text)}</p>`;
  }),
].join('\n');

function page(base: string, title: string, body: string): string {
  const nav = [
    ['', 'About Us'],
    ['/terms', 'Terms & Conditions'],
    ['/privacy', 'Privacy & Policy'],
    ['/refund', 'Refund Policy'],
  ]
    .map(([path = '', label = '']) => `<a href="${escape(base + path)}">${escape(label)}</a>`)
    .join(' · ');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} · Zelmora</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 42rem; margin: 0 auto; padding: 1.5rem; color: #1e1e1e; line-height: 1.5; }
h1 { color: #0d007f; }
nav a { color: #1a56db; }
</style>
</head>
<body>
<nav>${nav}</nav>
<h1>${escape(title)}</h1>
${body}
</body>
</html>`;
}

/** Serves the four pages under `path` (the site address's path, "/site" by default). */
export function sitePages(app: Hono, path: string): void {
  const base = `/${path.replace(/^\/+|\/+$/g, '')}`.replace(/^\/$/, '');
  const pages: [string, string, string][] = [
    ['', aboutTitle, paragraphs(aboutText)],
    ['/terms', termsTitle, termsBody],
    ['/privacy', privacyTitle, paragraphs(privacyText)],
    ['/refund', refundTitle, paragraphs(refundText)],
  ];
  for (const [sub, title, body] of pages) {
    const html = page(base, title, body);
    app.get(base + sub || '/', (c) => {
      c.header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      );
      return c.html(html);
    });
  }
}
