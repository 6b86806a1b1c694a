// The PDF writer's built-in font metrics (no font files to ship): one container per family.
declare module 'pdfmake/build/standard-fonts/Helvetica.js' {
  const container: { fonts: Record<string, Record<string, string>> };
  export default container;
}
