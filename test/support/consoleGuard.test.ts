import { guardConsole } from './consoleGuard';

describe('console guard', () => {
  it('prints and reports an unexpected console.error, once', () => {
    const print = jest.fn();
    const target = { error: print };
    const guard = guardConsole(target);
    target.error('Warning: something broke', 42);
    expect(print).toHaveBeenCalledWith('Warning: something broke', 42);
    expect(guard.take()).toEqual(['unexpected console.error: Warning: something broke 42']);
    expect(guard.take()).toEqual([]);
  });

  it('keeps an expected one quiet, and reports an expected one that never came', () => {
    const print = jest.fn();
    const target = { error: print };
    const guard = guardConsole(target);
    guard.expect(/cannot draw/);
    target.error('the chart cannot draw: no data');
    expect(guard.take()).toEqual([]);
    expect(print).not.toHaveBeenCalled();
    guard.expect(/never printed/);
    expect(guard.take()).toEqual(['expected a console.error matching /never printed/, none came']);
  });
});
