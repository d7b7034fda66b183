// SVG files become React components. On the phones react-native-svg draws them
// (react-native-svg-transformer); in the browser they are the page's own <svg> elements, which the
// browser draws itself, so the browser build carries no SVG library for its icons. Both take the
// same props (width, height, and color for the icons drawn in currentColor).
const { transform: svgr } = require('@svgr/core');
const upstream = require('@expo/metro-config/babel-transformer');
const native = require('react-native-svg-transformer/expo');

/** The settings react-native-svg-transformer gives SVGO, for the same shapes on every platform. */
const WEB = {
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  svgoConfig: {
    plugins: [
      {
        name: 'preset-default',
        params: {
          overrides: {
            inlineStyles: { onlyMatchedOnce: false },
            removeViewBox: false,
            removeUnknownsAndDefaults: false,
            convertColors: false,
          },
        },
      },
    ],
  },
};

module.exports.transform = async (args) => {
  if (!args.filename.endsWith('.svg') || args.options.platform !== 'web') {
    return native.transform(args);
  }
  const src = await svgr(args.src, WEB, { filePath: args.filename });
  return upstream.transform({ ...args, src });
};
