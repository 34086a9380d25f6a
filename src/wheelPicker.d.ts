// The wheel package ships its list's types apart from its CommonJS build; the web build of the
// app's wheel wraps that list (see presentation/views/widgets/wheelPicker.tsx).
declare module '@quidone/react-native-wheel-picker/dest/commonjs/base/list/List' {
  export { default } from '@quidone/react-native-wheel-picker/dest/typescript/base/list/List';
}
