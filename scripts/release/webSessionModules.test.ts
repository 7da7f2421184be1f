// The app's own Android parts of sign-out and sign-in cannot be compiled on this machine (no
// Android SDK). What can be checked offline: autolinking finds them, and the names the
// JavaScript side calls are the ones the Kotlin declares.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { kotlinSource, linkedAndroidClasses, linkedAndroidPackages, ROOT } from './nativeModule';

const kotlin = (moduleDir: string, className: string): string =>
  kotlinSource(path.join(ROOT, 'modules', moduleDir), className);

const WEB_DATA = 'br.com.zeltoapp.webdata.WebDataModule';
const SAME_ORIGIN = 'br.com.zeltoapp.sameoriginhttp.SameOriginHttpPackage';
const SAME_ORIGIN_MODULE = 'br.com.zeltoapp.sameoriginhttp.SameOriginHttpModule';

describe("the app's own modules for sign-out and sign-in", () => {
  it('are linked into the Android build: the web-data module and the same-origin package', async () => {
    expect(await linkedAndroidClasses()).toContain(WEB_DATA);
    expect(await linkedAndroidPackages()).toContain(SAME_ORIGIN);
    expect(await linkedAndroidClasses()).toContain(SAME_ORIGIN_MODULE);
  }, 70_000);

  it('the web-data module declares the module and function webSession.ts calls, on the main thread', () => {
    const kt = kotlin('web-data', WEB_DATA);
    const js = readFileSync(path.join(ROOT, 'src', 'platform', 'webSession.ts'), 'utf8');
    const name = /Name\("([^"]+)"\)/.exec(kt)?.[1];
    expect(name).toBe('WebData');
    expect(js).toContain(`requireOptionalNativeModule<WebDataNative>('${name}')`);
    expect(/AsyncFunction\("([^"]+)"\) \{\n/.exec(kt)?.[1]).toBe('clearWebData');
    expect(js).toMatch(/clearWebData\(\): Promise<void>/);
    expect(kt).toMatch(/\}\.runOnQueue\(Queues\.MAIN\)/);
  });

  it('the same-origin package hooks the networking module, not every OkHttp client', () => {
    const kt = kotlin('same-origin-http', SAME_ORIGIN);
    // Autolinking lists a package only when it implements Expo's Package interface.
    expect(kt).toMatch(/import expo\.modules\.core\.interfaces\.Package\b/);
    expect(kt).toMatch(/class SameOriginHttpPackage : Package\b/);
    expect(kt).toContain('NetworkingModule.setCustomClientBuilder');
    expect(kt).toContain('addNetworkInterceptor(SameOriginRedirects)');
  });

  it('hands back only the redirects of the origins the app names, which http.ts names first', () => {
    const kt = kotlin('same-origin-http', SAME_ORIGIN);
    // Each hop is judged by its own request's origin; a redirect elsewhere keeps OkHttp's rules.
    expect(kt).toMatch(/if \(!response\.isRedirect\) return response/);
    expect(kt).toMatch(/if \(originOf\(response\.request\.url\) !in guarded\) return response/);
    expect(kt).toContain('response.newBuilder().removeHeader("Location").build()');
    const module = kotlin('same-origin-http', SAME_ORIGIN_MODULE);
    const js = readFileSync(path.join(ROOT, 'src', 'platform', 'redirectGuard.ts'), 'utf8');
    expect(/Name\("([^"]+)"\)/.exec(module)?.[1]).toBe('SameOriginHttp');
    expect(js).toContain("requireOptionalNativeModule<SameOriginHttpNative>('SameOriginHttp')");
    // Synchronous: in force before the request that follows the call.
    expect(/\bFunction\("([^"]+)"\) \{ origin: String ->/.exec(module)?.[1]).toBe('guardOrigin');
    expect(module).not.toMatch(/AsyncFunction\("guardOrigin"\)/);
    expect(module).toContain('SameOriginRedirects.guard(url)');
    expect(js).toMatch(/guardOrigin\(origin: string\): void/);
    const http = readFileSync(path.join(ROOT, 'src', 'api', 'http.ts'), 'utf8');
    expect(http).toContain('followNoRedirectsOf(origin)');
  });
});
