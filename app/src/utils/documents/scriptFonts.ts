import type { Content } from 'pdfmake/interfaces';
import type { ScriptFace } from './scriptFontFiles';

// Helvetica, the documents' only built-in font, writes just the Windows-1252 characters; a name
// in Urdu script or with a "Ł" would print as other letters. Such runs are set in the Urdu face
// the app ships for its screens (its script and Latin-extended parts), embedded only into a
// document that has them, so a Latin-only document stays as it was.

export type { ScriptFace };

const WIN_1252_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

function inHelvetica(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return (
    c === 9 ||
    c === 10 ||
    c === 13 ||
    (c >= 0x20 && c <= 0x7e) ||
    (c >= 0xa0 && c <= 0xff) ||
    WIN_1252_EXTRA.has(ch)
  );
}

function faceOf(ch: string): ScriptFace | null {
  if (inHelvetica(ch)) return null;
  return ARABIC.test(ch) ? 'UrduScript' : 'UrduLatin';
}

/** Whether the text holds a character Helvetica cannot write. */
export function needsScriptFont(text: string): boolean {
  for (const ch of text) if (!inHelvetica(ch)) return true;
  return false;
}

/**
 * The text as runs of one face each. The words of a script run stay one run, joined by no-break
 * spaces: laid out whole, right to left, the words keep their order.
 */
export function scriptRuns(text: string): { text: string; face: ScriptFace | null }[] {
  const chars = [...text];
  const runs: { text: string; face: ScriptFace | null }[] = [];
  for (let i = 0; i < chars.length; i++) {
    let face = faceOf(chars[i]);
    // A blank between two script letters belongs to the script run.
    if (chars[i] === ' ' && runs.length > 0 && runs[runs.length - 1].face === 'UrduScript') {
      const next = chars.slice(i + 1).find((c) => c !== ' ');
      if (next !== undefined && faceOf(next) === 'UrduScript') face = 'UrduScript';
    }
    const ch = face === 'UrduScript' && chars[i] === ' ' ? '\u00a0' : chars[i];
    const last = runs[runs.length - 1];
    if (last && last.face === face) last.text += ch;
    else runs.push({ text: ch, face });
  }
  return runs;
}

/** The text as the writer takes it: unchanged when Helvetica has it all. */
function splitText(text: string): string | Content[] {
  if (!needsScriptFont(text)) return text;
  return scriptRuns(text).map((r) => (r.face === null ? r.text : { text: r.text, font: r.face }));
}

type Node = Record<string, unknown>;

/**
 * The content with every run outside Helvetica's characters set in its face, and whether any
 * was; nodes without such runs are kept as they are.
 */
export function withScriptFonts(doc: Content): { content: Content; used: boolean } {
  let used = false;
  const walk = (c: unknown): unknown => {
    if (typeof c === 'string') {
      if (!needsScriptFont(c)) return c;
      used = true;
      return { text: splitText(c) };
    }
    if (Array.isArray(c)) return c.map(walk);
    if (c === null || typeof c !== 'object') return c;
    const node = c as Node;
    const out: Node = { ...node };
    if (typeof node.text === 'string') {
      if (needsScriptFont(node.text)) {
        used = true;
        out.text = splitText(node.text);
      }
    } else if (Array.isArray(node.text)) out.text = node.text.flatMap(inline);
    else if (node.text !== undefined) out.text = walk(node.text);
    for (const key of ['stack', 'columns', 'ul', 'ol']) {
      if (node[key] !== undefined) out[key] = walk(node[key]);
    }
    if (node.table && typeof node.table === 'object') {
      const table = node.table as Node;
      out.table = { ...table, body: walk(table.body) };
    }
    return out;
  };
  // A piece of a text's list of pieces: a string becomes its runs in place.
  const inline = (c: unknown): unknown[] => {
    if (typeof c !== 'string') return [walk(c)];
    if (!needsScriptFont(c)) return [c];
    used = true;
    const split = splitText(c);
    return typeof split === 'string' ? [split] : split;
  };
  const content = walk(doc) as Content;
  return { content, used };
}

type Writer = {
  addVirtualFileSystem(vfs: Record<string, string>): void;
  addFonts(fonts: Record<string, Record<string, string>>): void;
};

let loaded: Promise<void> | null = null;

/** Gives the writer the two faces, regular and bold, once; their files load on first use. */
export function addScriptFonts(writer: Writer): Promise<void> {
  loaded ??= (async () => {
    const files = await import('./scriptFontFiles');
    const vfs: Record<string, string> = {};
    const fonts: Record<string, Record<string, string>> = {};
    for (const [face, weights] of Object.entries(files.scriptFontFiles)) {
      const [normal, bold] = await Promise.all([weights.normal(), weights.bold()]);
      vfs[`${face}-normal`] = base64Of(normal);
      vfs[`${face}-bold`] = base64Of(bold);
      const n = `${face}-normal`;
      const b = `${face}-bold`;
      fonts[face] = { normal: n, bold: b, italics: n, bolditalics: b };
    }
    writer.addVirtualFileSystem(vfs);
    writer.addFonts(fonts);
  })();
  loaded.catch(() => {
    loaded = null;
  });
  return loaded;
}

/** The Base64 of an inlined file's data URL. */
function base64Of(dataUrl: string): string {
  const at = dataUrl.indexOf('base64,');
  if (at < 0) throw new Error('A font file did not load as Base64');
  return dataUrl.slice(at + 'base64,'.length);
}
