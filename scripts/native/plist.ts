/** A value of an XML property list. */
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Groups: 1 is the slash of a closing tag, 2 the tag name, 3 the slash of a self-closed tag, 4 a
 * run of text. Group 4 is set only when no tag matched, which is how the loop below tells the two
 * kinds apart.
 */
const TOKEN = /<(\/?)(dict|array|key|string|integer|real|true|false|date|data)(\s*\/)?>|([^<]+)/g;

/**
 * The ampersand goes last: '&amp;lt;' must become '&lt;', and replacing it first would turn it
 * into '<'.
 */
function unescape(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** Reads an XML property list (as `expo prebuild` writes Info.plist) into plain values. */
export function parsePlist(xml: string): PlistValue {
  const body = xml.replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<\/?plist[^>]*>/g, '');
  const tokens: { close: boolean; tag?: string; empty?: boolean; text?: string }[] = [];
  for (const match of body.matchAll(TOKEN)) {
    if (match[4] !== undefined) {
      // Drops the indentation between elements; a string holding only spaces therefore reads as
      // ''.
      if (match[4].trim() !== '') tokens.push({ close: false, text: match[4] });
    } else {
      tokens.push({ close: match[1] === '/', tag: match[2], empty: match[3] !== undefined });
    }
  }
  // The cursor shared by the closures below; each leaves it just past what it has read.
  let at = 0;
  const expectClose = (tag: string) => {
    const token = tokens[at++];
    if (!token?.close || token.tag !== tag) throw new Error(`Expected </${tag}> in the plist`);
  };
  // Called with the opening tag already consumed. An immediate closing tag means empty text, as no
  // text token exists for it.
  const text = (tag: string): string => {
    const token = tokens[at];
    if (token?.close && token.tag === tag) {
      at += 1;
      return '';
    }
    at += 1;
    expectClose(tag);
    return unescape(token?.text ?? '');
  };
  const value = (): PlistValue => {
    const token = tokens[at++];
    if (!token || token.close || !token.tag) throw new Error('Malformed plist');
    switch (token.tag) {
      case 'true':
      case 'false':
        if (!token.empty) expectClose(token.tag);
        return token.tag === 'true';
      case 'string':
      case 'date':
      case 'data':
        return token.empty ? '' : text(token.tag);
      case 'integer':
      case 'real':
        return Number(text(token.tag));
      case 'array': {
        const items: PlistValue[] = [];
        if (token.empty) return items;
        // If the input ends early there is no closing tag to find, but value() then throws on the
        // missing token, so the loop still ends.
        while (!(tokens[at]?.close && tokens[at]?.tag === 'array')) items.push(value());
        at += 1;
        return items;
      }
      case 'dict': {
        const entries: { [key: string]: PlistValue } = {};
        if (token.empty) return entries;
        while (!(tokens[at]?.close && tokens[at]?.tag === 'dict')) {
          const key = tokens[at++];
          if (key?.tag !== 'key') throw new Error('Expected a <key> in the plist');
          const name = key.empty ? '' : text('key');
          entries[name] = value();
        }
        at += 1;
        return entries;
      }
      default:
        throw new Error(`Unexpected <${token.tag}> in the plist`);
    }
  };
  return value();
}
