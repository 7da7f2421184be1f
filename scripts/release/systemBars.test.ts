// The app's own system-bars module cannot be compiled on this machine (no Android SDK). What can
// be checked offline: autolinking finds it, and its Kotlin declares what the JavaScript side
// calls, through the compat insets controller that works on every Android version.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { kotlinSource as kotlinOf, linkedAndroidClasses, ROOT } from './nativeModule';

const MODULE_DIR = path.join(ROOT, 'modules', 'system-bars');
const CLASS = 'br.com.zeltoapp.systembars.SystemBarsModule';

const kotlinSource = () => kotlinOf(MODULE_DIR, CLASS);

describe('the system-bars module', () => {
  it('is linked into the Android build, for Android only', async () => {
    expect(await linkedAndroidClasses()).toContain(CLASS);
    const config = JSON.parse(readFileSync(path.join(MODULE_DIR, 'expo-module.config.json'), 'utf8'));
    expect(config).toEqual({ platforms: ['android'], android: { modules: [CLASS] } });
  }, 70_000);

  it('declares the module and function the JavaScript side calls, on the main thread', () => {
    const kt = kotlinSource();
    const js = readFileSync(path.join(ROOT, 'src', 'platform', 'statusBarIcons.tsx'), 'utf8');
    const name = /Name\("([^"]+)"\)/.exec(kt)?.[1];
    expect(name).toBe('SystemBars');
    expect(js).toContain(`requireOptionalNativeModule<SystemBarsNative>('${name}')`);
    const fn = /AsyncFunction\("([^"]+)"\) \{ (\w+): Boolean ->/.exec(kt);
    expect(fn?.slice(1)).toEqual(['setStatusBarIconsDark', 'dark']);
    expect(js).toMatch(/setStatusBarIconsDark\(dark: boolean\): Promise<void>/);
    expect(kt).toMatch(/\}\.runOnQueue\(Queues\.MAIN\)/);
    expect(kt).toContain('package br.com.zeltoapp.systembars');
  });

  it('sets the icons through the compat insets controller, with no version branch of its own', () => {
    const kt = kotlinSource();
    expect(kt).toContain(
      'WindowInsetsControllerCompat(window, window.decorView).isAppearanceLightStatusBars = dark',
    );
    expect(kt).not.toMatch(/systemUiVisibility|SDK_INT/);
    const gradle = readFileSync(path.join(MODULE_DIR, 'android', 'build.gradle'), 'utf8');
    expect(gradle).toMatch(/implementation 'androidx\.core:core:/);
  });
});
