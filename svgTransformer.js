// SVG files are imported as React components. On a phone they draw with react-native-svg; in the
// browser they are the page's own <svg> elements, which the browser draws itself, so no SVG
// renderer is loaded there at all (the sign-in form's field icons come with its first script).
const { transform: svgr } = require('@svgr/core');
const jsx = require('@svgr/plugin-jsx');
const svgo = require('@svgr/plugin-svgo');
const { getExpoTransformer } = require('react-native-svg-transformer');
const nativeSvg = require('react-native-svg-transformer/expo');

// Expo's own transformer, the one the phone's SVG components go through as well.
const upstream = getExpoTransformer();

// As the phone's: the view box kept, colours and unknown attributes left as drawn.
const SVGO = {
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
};

module.exports.transform = async (props) => {
  if (!props.filename.endsWith('.svg') || props.options.platform !== 'web') return nativeSvg.transform(props);
  const src = await svgr(props.src, {
    plugins: [svgo, jsx],
    svgoConfig: SVGO,
    native: false,
  });
  return upstream.transform({ ...props, src });
};
