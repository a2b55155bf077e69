// Font files are bundled as assets: a module id on phones, a URL path in the web build.
declare module '*.otf' {
  const asset: number | string;
  export default asset;
}
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
declare module '*.woff2' {
  const asset: number | string;
  export default asset;
}
