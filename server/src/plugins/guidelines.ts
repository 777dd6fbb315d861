import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodeHTMLAttribute } from 'entities';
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

/**
 * The link's target as a browser reads the attribute: entities decoded. Marked leaves a
 * reference such as `&#106;` in place, and the browser would decode it after any check here.
 */
function linkTarget(href: string): string {
  return decodeHTMLAttribute(href);
}

/**
 * Links may lead to web pages, mail or this site; nothing else (no `javascript:`). The scheme is
 * read with every control and white-space character removed, as a browser ignores them around
 * and inside it ("java\tscript:" runs as script).
 */
function safeTarget(target: string): boolean {
  const probe = target.replace(/[\p{Cc}\p{Z}\s]/gu, '');
  if (/^(https?:|mailto:)/i.test(probe)) return true;
  // Two slashes (either way round) lead to another host with this page's scheme.
  return !/^[a-z][a-z0-9+.-]*:/i.test(probe) && !/^[/\\]{2}/.test(probe);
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
      const text = this.parser.parseInline(token.tokens);
      const target = linkTarget(token.href);
      if (!safeTarget(target)) return text;
      // Written from the decoded target, so the page holds exactly the link that was checked.
      const title = token.title ? ` title="${escapeHtml(linkTarget(token.title))}"` : '';
      return `<a href="${escapeHtml(target)}"${title}>${text}</a>`;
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
