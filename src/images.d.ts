// Metro (and jest-expo's asset mapping) turn an imported image into an asset reference.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
