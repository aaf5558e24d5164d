/** A piece of a user's text: plain, a web address, or a '#' word. */
export type TextPart =
  | { kind: 'text'; text: string }
  | { kind: 'link'; text: string; url: string }
  | { kind: 'tag'; text: string };

// A web address (with its scheme, or beginning with "www."), or a '#' followed by characters
// other than '#', white space, ',' and ';'.
const TOKEN = /(https?:\/\/[^\s]+|www\.[^\s]+)|(#[^#\s,;]+)/gi;

/**
 * The address a tapped link opens. Only web addresses are opened: one without a scheme gets
 * "https://"; the opener refuses anything that is not http or https.
 */
export function linkTarget(text: string): string {
  return /^https?:\/\//i.test(text) ? text : `https://${text}`;
}

/** Splits a text into plain runs, web addresses and '#' words, in order. */
export function textParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(TOKEN)) {
    const start = match.index;
    if (start > last) parts.push({ kind: 'text', text: text.slice(last, start) });
    const [whole, link] = match;
    parts.push(
      link ? { kind: 'link', text: whole, url: linkTarget(whole) } : { kind: 'tag', text: whole },
    );
    last = start + whole.length;
  }
  if (last < text.length) parts.push({ kind: 'text', text: text.slice(last) });
  return parts;
}
