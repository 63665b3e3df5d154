// The Urdu face's files, inlined into a chunk of their own that loads only for a document that
// needs them (so it works offline and in the sheet's worker alike).

/** The embedded faces: the Urdu script, and the Latin letters beyond Helvetica's. */
export type ScriptFace = 'UrduScript' | 'UrduLatin';

const file = (load: () => Promise<{ default: string }>) => async () => (await load()).default;

export const scriptFontFiles: Record<
  ScriptFace,
  { normal: () => Promise<string>; bold: () => Promise<string> }
> = {
  UrduScript: {
    normal: file(
      () =>
        import('@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff?inline'),
    ),
    bold: file(
      () =>
        import('@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-700-normal.woff?inline'),
    ),
  },
  UrduLatin: {
    normal: file(
      () =>
        import('@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-latin-ext-400-normal.woff?inline'),
    ),
    bold: file(
      () =>
        import('@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-latin-ext-700-normal.woff?inline'),
    ),
  },
};
