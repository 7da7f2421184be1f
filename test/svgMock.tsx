import React from 'react';
import { View, type ViewProps } from 'react-native';

// SVG files become a plain view in tests; the test id names the file so screens can be checked.
function SvgMock(props: ViewProps) {
  return <View testID="svg-icon" {...props} />;
}
export default SvgMock;
