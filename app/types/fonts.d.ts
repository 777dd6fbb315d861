// Fonts are bundled assets: the bundler turns an import of one into the asset's module id (a URL
// on the web), which expo-font loads.
declare module '*.ttf' {
  const font: number | string;
  export default font;
}
