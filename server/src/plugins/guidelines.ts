import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { Marked, type Tokens } from 'marked';

export const guidelinesPath = '/guidelines';

const defaultFile = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'content',
  'guidelines.md',
);

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => entities[char] ?? char);
}

/** Links may lead to web pages, mail or this site; nothing else (no `javascript:`). */
function safeHref(href: string): boolean {
  const trimmed = href.trim();
  if (/^(https?:|mailto:)/i.test(trimmed)) return true;
  return !/^[a-z][a-z0-9+.-]*:/i.test(trimmed) && !trimmed.startsWith('//');
}

// Raw HTML in the Markdown is shown as text, and unsafe links lose their target, so the page
// can never carry a script, whatever the file holds.
const markdown = new Marked({ gfm: true, async: false });
markdown.use({
  renderer: {
    html({ text }: Tokens.HTML | Tokens.Tag) {
      return escapeHtml(text);
    },
    link(token: Tokens.Link) {
      if (safeHref(token.href)) return false;
      return this.parser.parseInline(token.tokens);
    },
    image({ text }: Tokens.Image) {
      return escapeHtml(text);
    },
  },
});

export function renderGuidelines(source: string, contact: string | undefined): string {
  const body = markdown.parse(source, { async: false });
  const contactLine =
    contact === undefined
      ? ''
      : `<p class="contact">Contact: <a href="${escapeHtml(contactHref(contact))}">${escapeHtml(contact)}</a></p>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Community guidelines</title>
<style>
body { font-family: system-ui, sans-serif; line-height: 1.5; max-width: 40rem; margin: 0 auto; padding: 1rem 1.25rem 3rem; color: #222; }
h1 { font-size: 1.6rem; } h2 { font-size: 1.2rem; margin-top: 1.8rem; }
a { color: #0a58ca; } .contact { margin-top: 2rem; border-top: 1px solid #ddd; padding-top: 1rem; }
</style>
</head>
<body>
${body}${contactLine}
</body>
</html>
`;
}

/** A contact as a link: an address becomes a `mailto:` link. */
export function contactHref(contact: string): string {
  return /^https?:\/\//i.test(contact) ? contact : `mailto:${contact}`;
}

/** Serves the community guidelines page, rendered once from the Markdown file. */
export function registerGuidelines(
  app: FastifyInstance,
  contact: string | undefined,
  file = defaultFile,
): void {
  const page = renderGuidelines(fs.readFileSync(file, 'utf8'), contact);
  app.get(guidelinesPath, { schema: { hide: true } }, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      // The page runs no script at all, so it allows none.
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; img-src https: data:; frame-ancestors 'none'",
      )
      .send(page),
  );
}
