/*
 * Runs guardConsole on plain objects with jest.fn methods, so the results don't depend on the real
 * console. Each test calls the wrapped methods, then reads take(), which hands over the problems
 * and forgets them.
 */
import { guardConsole } from './consoleGuard';

describe('console guard', () => {
  it('prints and reports an unexpected console.error, once', () => {
    const print = jest.fn();
    const target = { error: print };
    const guard = guardConsole(target);
    target.error('Warning: something broke', 42);
    expect(print).toHaveBeenCalledWith('Warning: something broke', 42);
    // format() joins the arguments with a space, so the number 42 ends the text.
    expect(guard.take()).toEqual(['unexpected console.error: Warning: something broke 42']);
    expect(guard.take()).toEqual([]);
  });

  it('keeps an expected one quiet, and reports an expected one that never came', () => {
    const print = jest.fn();
    const target = { error: print };
    const guard = guardConsole(target);
    // Must come before the print: patterns are matched as the call happens, not at take().
    guard.expect(/cannot draw/);
    target.error('the chart cannot draw: no data');
    expect(guard.take()).toEqual([]);
    expect(print).not.toHaveBeenCalled();
    // The take() above also dropped the first pattern, so only this one can be reported.
    guard.expect(/never printed/);
    expect(guard.take()).toEqual(['expected a console.error matching /never printed/, none came']);
  });
});

describe('console guard over several methods', () => {
  it('reports each guarded method by name and leaves the others alone', () => {
    const warn = jest.fn();
    const log = jest.fn();
    const info = jest.fn();
    const target = { warn, log, info };
    const guard = guardConsole(target, ['warn', 'log']);
    target.warn('OneSignal: failed to read initial state');
    target.log('a stray line\nwith a second line');
    target.info('not watched');
    expect(warn).toHaveBeenCalledWith('OneSignal: failed to read initial state');
    // Same function as before: a method not listed is never wrapped.
    expect(target.info).toBe(info);
    // Problems come in call order, each cut at its first newline.
    expect(guard.take()).toEqual([
      'unexpected console.warn: OneSignal: failed to read initial state',
      'unexpected console.log: a stray line',
    ]);
  });
});
