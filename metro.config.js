// Expo's Metro set-up, with no icon font in the app: the app draws its icons as SVG paths.
// - Paper draws some icons by itself (a checkbox, a chip's check mark, the back arrow) with an
//   icon font package it looks for: it is handed src/shared/widgets/AppIcon.tsx in its place.
// - expo-router's native tabs, which the app does not use, draw with the Material Symbols font
//   on Android; it would come along into the export (1 MB), so it resolves to an empty module.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const toolkitIcons = path.join(__dirname, 'src/shared/widgets/AppIcon.tsx');
const iconFontPackage = '@react-native-vector-icons/material-design-icons';
const symbolFont = /^@expo-google-fonts\/material-symbols(\/|$)/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === iconFontPackage) return { type: 'sourceFile', filePath: toolkitIcons };
  if (symbolFont.test(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The icon data is written into the app's files as they are built (scripts/babel/
// inlineIconData.js): built files are kept per version of the icon packages.
const version = (name) =>
  JSON.parse(fs.readFileSync(path.join(__dirname, 'node_modules', name, 'package.json'), 'utf8'))
    .version;
config.cacheVersion = ['icons', version('@mdi/js'), version('simple-icons')].join(':');

module.exports = config;
