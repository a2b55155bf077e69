// react-native-paper as the app's modules see it in the browser (metro.config.js points their
// 'react-native-paper' here): only the parts the app uses, from their own files. The package's
// index brings in every component it has (menus, tables, drawers, the second theme family...),
// which would all be downloaded and evaluated before the first screen.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Paper from 'react-native-paper';

type Default<T> = { default: T };

export const PaperProvider = (
  require('react-native-paper/lib/module/core/PaperProvider') as Default<typeof Paper.PaperProvider>
).default;
export const { useTheme } = require('react-native-paper/lib/module/core/theming') as {
  useTheme: typeof Paper.useTheme;
};
export const configureFonts = (
  require('react-native-paper/lib/module/styles/fonts') as Default<typeof Paper.configureFonts>
).default;
export const { MD3LightTheme } =
  require('react-native-paper/lib/module/styles/themes/v3/LightTheme') as {
    MD3LightTheme: typeof Paper.MD3LightTheme;
  };
export const Button = (
  require('react-native-paper/lib/module/components/Button/Button') as Default<typeof Paper.Button>
).default;
export const Card = (
  require('react-native-paper/lib/module/components/Card/Card') as Default<typeof Paper.Card>
).default;
export const IconButton = (
  require('react-native-paper/lib/module/components/IconButton/IconButton') as Default<
    typeof Paper.IconButton
  >
).default;
export const List =
  require('react-native-paper/lib/module/components/List/List') as typeof Paper.List;
export const Snackbar = (
  require('react-native-paper/lib/module/components/Snackbar') as Default<typeof Paper.Snackbar>
).default;
export const Text = (
  require('react-native-paper/lib/module/components/Typography/Text') as Default<typeof Paper.Text>
).default;
export const TextInput = (
  require('react-native-paper/lib/module/components/TextInput/TextInput') as Default<
    typeof Paper.TextInput
  >
).default;
export const Tooltip = (
  require('react-native-paper/lib/module/components/Tooltip/Tooltip') as Default<
    typeof Paper.Tooltip
  >
).default;
export const TouchableRipple = (
  require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple') as Default<
    typeof Paper.TouchableRipple
  >
).default;
