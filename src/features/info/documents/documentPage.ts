import { AppConfig } from '@/service/config';
import { Colors } from '@/ui';

/** A part of a document: a heading, then paragraphs and bullet lists in order. */
export type DocumentSection = { heading: string; body: readonly (string | readonly string[])[] };

export type DocumentContent = {
  title: string;
  /** Dates and the like, in grey under the title. */
  notes: readonly string[];
  /** What stands before the first section. */
  preface: readonly string[];
  sections: readonly DocumentSection[];
};

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as it must stand inside the page's markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]!);
}

/** The hotline, written into the documents where they say how to reach us. */
export const hotline = (): string => AppConfig.tel;

function block(part: string | readonly string[]): string {
  if (typeof part === 'string') return `<p>${escapeHtml(part)}</p>`;
  return `<ul>${part.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>`;
}

/**
 * A complete page of its own: the documents travel inside the app, open without
 * a network and read the same in a phone's web view and in a browser's frame.
 */
export function documentPage({ title, notes, preface, sections }: DocumentContent): string {
  const parts = sections.map(
    (section) => `<section><h2>${escapeHtml(section.heading)}</h2>${section.body.map(block).join('')}</section>`,
  );
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 20px 18px 40px; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC',
    'Noto Sans SC', 'Microsoft YaHei', sans-serif; font-size: 15px; line-height: 1.75; color: ${Colors.textPrimary};
    background: ${Colors.white}; word-break: break-word; }
  h1 { margin: 0 0 8px; font-size: 20px; text-align: center; }
  .note { margin: 0; font-size: 13px; color: ${Colors.textBody}; text-align: center; }
  h2 { margin: 24px 0 8px; font-size: 16px; color: ${Colors.primaryText}; }
  p { margin: 8px 0; }
  ul { margin: 8px 0; padding-left: 1.4em; }
  li { margin: 4px 0; }
  .preface { margin-top: 18px; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${notes.map((note) => `<p class="note">${escapeHtml(note)}</p>`).join('\n')}
<div class="preface">${preface.map(block).join('')}</div>
${parts.join('\n')}
</body>
</html>`;
}
