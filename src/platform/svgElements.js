// What the app draws with react-native-svg on a phone: the elements of its SVG assets (compiled to
// components at build time) and of the banner gradient. The package's own entry also carries its
// XML and CSS parsers, the filter, text, marker and pattern elements and their native views,
// which the app never draws; metro.config.js points the phone build's imports here instead.
// The browser build keeps the package's entry. scripts/svgElements.test.ts checks that every
// element the SVG assets compile to, and every one the app's code imports, is exported here. Plain JavaScript: nothing imports it by
// name, and the package's TypeScript sources are not this app's to type-check.
import Svg from 'react-native-svg/src/elements/Svg';

export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
export { Svg };
export default Svg;
