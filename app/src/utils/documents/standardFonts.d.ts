// The writer's standard-font metrics: registered with `addFontContainer`, no font file embedded.
declare module 'pdfmake/build/standard-fonts/Helvetica' {
  const container: {
    standardFonts: unknown[];
    fonts: Record<string, Record<string, string>>;
  };
  export default container;
}
