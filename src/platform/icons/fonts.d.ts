// A font file is bundled as an asset: Metro hands over its asset id.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
