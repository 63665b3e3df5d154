/** Where the app's copy of pdf.js's standard-font data is served, under the app's base. */
export const STANDARD_FONTS_DIR = 'pdfjs/standard_fonts/';
