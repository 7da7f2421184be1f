// The app's own native module cannot be compiled on this machine (no Android SDK). What can be
// checked offline: autolinking finds it, its Kotlin declares what the JavaScript side calls, and
// it keeps to what Android honours.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { kotlinSource as kotlinOf, linkedAndroidClasses, ROOT } from './nativeModule';

const MODULE_DIR = path.join(ROOT, 'modules', 'edge-gesture');
const CLASS = 'br.com.zeltoapp.edgegesture.EdgeGestureModule';

const kotlinSource = () => kotlinOf(MODULE_DIR, CLASS);

describe('the edge-gesture module', () => {
  // The 70 s limit outlasts the 60 s timeout on the autolinking command, so a hang there surfaces
  // as that command's error.
  it('is linked into the Android build', async () => {
    expect(await linkedAndroidClasses()).toContain(CLASS);
  }, 70_000);

  it('declares the module and function the JavaScript side calls, on the main thread', () => {
    const kt = kotlinSource();
    const js = readFileSync(path.join(ROOT, 'src', 'platform', 'edgeGesture.ts'), 'utf8');
    // The name is taken from the Kotlin and then looked for in the JavaScript, so a rename on one
    // side alone fails.
    const name = /Name\("([^"]+)"\)/.exec(kt)?.[1];
    expect(name).toBe('EdgeGesture');
    expect(js).toContain(`requireOptionalNativeModule<EdgeGestureNative>('${name}')`);
    // slice(1) drops the whole match and leaves the function name and its three parameters in
    // order. Both sides list width, top, height, all plain numbers, so a swapped pair would not
    // show up as a type error. If the pattern finds nothing, fn is null and the comparison fails
    // on undefined.
    const fn = /AsyncFunction\("([^"]+)"\) \{ (\w+): Double, (\w+): Double, (\w+): Double ->/.exec(kt);
    expect(fn?.slice(1)).toEqual(['setLeftEdgeExclusion', 'widthDp', 'topDp', 'heightDp']);
    expect(js).toMatch(/setLeftEdgeExclusion\(width: number, top: number, height: number\): Promise<void>/);
    expect(kt).toMatch(/\}\.runOnQueue\(Queues\.MAIN\)/);
    expect(kt).toContain('package br.com.zeltoapp.edgegesture');
  });

  it('keeps to what Android honours: Android 10 and later, at most 200 dp of height', () => {
    const kt = kotlinSource();
    // Below Android 10 (Q) the function must return before it reaches the exclusion rects.
    expect(kt).toMatch(/Build\.VERSION\.SDK_INT < Build\.VERSION_CODES\.Q\) \{\s*return@AsyncFunction/);
    expect(kt).toContain('MAX_EXCLUDED_HEIGHT_DP = 200.0');
    // The cap is applied in Kotlin too: a heightDp of 250 becomes 200, while 120 stays 120.
    expect(kt).toContain('minOf(heightDp, MAX_EXCLUDED_HEIGHT_DP)');
    expect(kt).toContain('decorView.systemGestureExclusionRects = rects');
    const js = readFileSync(path.join(ROOT, 'src', 'platform', 'edgeGesture.ts'), 'utf8');
    // The \b keeps a longer number such as 2000 from passing as 200.
    expect(js).toMatch(/EXCLUDED_BAND_HEIGHT = 200\b/);
  });

  it('is listed for Android only', () => {
    const config = JSON.parse(readFileSync(path.join(MODULE_DIR, 'expo-module.config.json'), 'utf8'));
    // toEqual compares the whole file, so an extra platform or module class fails as well.
    expect(config).toEqual({ platforms: ['android'], android: { modules: [CLASS] } });
  });
});
