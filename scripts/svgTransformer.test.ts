// The browser build draws the app's SVG files as the page's own <svg> elements; a phone build
// keeps them on react-native-svg. What the transformer hands Metro for each platform decides it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const MAIL = path.join(ROOT, 'assets', 'icons', 'Mail.svg');

type Transformed = { ast?: unknown; output?: unknown };
type Transformer = {
  transform(props: { src: string; filename: string; options: Record<string, unknown> }): Promise<Transformed>;
};

/* eslint-disable @typescript-eslint/no-require-imports */
const svgTransformer = require('../svgTransformer.js') as Transformer;
const upstream = require('react-native-svg-transformer') as { getExpoTransformer(): Transformer };
/* eslint-enable @typescript-eslint/no-require-imports */

/** The component's code after SVGR, caught on its way to the babel transformer underneath. */
async function componentCode(platform: string): Promise<string> {
  let seen = '';
  const base = upstream.getExpoTransformer();
  const spy = jest.spyOn(base, 'transform').mockImplementation(async (props) => {
    seen = props.src;
    return {};
  });
  try {
    await svgTransformer.transform({
      src: readFileSync(MAIL, 'utf8'),
      filename: MAIL,
      options: { platform, dev: false, projectRoot: ROOT },
    });
  } finally {
    spy.mockRestore();
  }
  return seen;
}

describe('SVG files as components', () => {
  it('in the browser are plain <svg> elements, with nothing of react-native-svg', async () => {
    const code = await componentCode('web');
    expect(code).toMatch(/<svg\b/);
    expect(code).toContain('currentColor');
    expect(code).not.toContain('react-native-svg');
  });

  it('on a phone are react-native-svg components', async () => {
    const code = await componentCode('android');
    expect(code).toContain('react-native-svg');
    expect(code).toMatch(/<Svg\b/);
  });
});
