// Bundled assets resolve to an asset reference that expo-image and expo-font accept.
declare module '*.svg' {
  const asset: number;
  export default asset;
}

declare module '*.png' {
  const asset: number;
  export default asset;
}

declare module '*.json' {
  const value: unknown;
  export default value;
}

declare module '*.ttf' {
  const asset: number;
  export default asset;
}

declare module '*.woff2' {
  const asset: number;
  export default asset;
}
