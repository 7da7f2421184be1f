/*
 * Renders a small drawing with the elements of the phone build's SVG entry and collects the host
 * views that come out. A missing export would fail the render, and a changed native view would be
 * absent from the list.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

// The phone build's react-native-svg entry (metro.config.js), loaded as the phone loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Svg = require('./svgElements') as Record<string, React.ComponentType<Record<string, unknown>>>;

describe("the phone build's SVG elements", () => {
  it('draw the native views of the package, as its own entry does', () => {
    const { Circle, Defs, G, LinearGradient, Path, Rect, Stop } = Svg;
    const Root = Svg.default;
    const view = render(
      <Root width={24} height={24} viewBox="0 0 24 24">
        <Defs>
          <LinearGradient id="g" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#343434" />
          </LinearGradient>
        </Defs>
        <G>
          <Path d="M0 0h24v24H0z" fill="url(#g)" />
          <Circle cx={12} cy={12} r={4} />
          <Rect x={2} y={2} width={4} height={4} />
        </G>
      </Root>,
    );
    const hosts: string[] = [];
    // Collects host types depth first. toJSON() may give null, one node or an array, and text
    // children are plain strings, so each form is handled before going down.
    const walk = (node: ReturnType<typeof view.toJSON>) => {
      if (!node || typeof node === 'string') return;
      for (const n of Array.isArray(node) ? node : [node]) {
        hosts.push(n.type);
        for (const c of n.children ?? []) walk(c as never);
      }
    };
    walk(view.toJSON());
    // Checks presence only: order, repeats and other host views do not matter.
    expect(hosts).toEqual(
      expect.arrayContaining(['RNSVGPath', 'RNSVGCircle', 'RNSVGRect', 'RNSVGLinearGradient', 'RNSVGGroup']),
    );
    // The named and default exports must be the same component, since an import may use either
    // form.
    expect(Svg.Svg).toBe(Root);
  });
});
