// Videos are bundled as assets; importing one gives the bundler's asset reference.
declare module '*.mp4' {
  const asset: number;
  export default asset;
}
