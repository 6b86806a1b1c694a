/*
 * Checks what the logger hides and where its lines go. The masking tests read lines caught by a
 * sink installed for the whole file; the printing tests spy on `console.debug` instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultLogSink, logger, registerSecret, setLogSink } from './logger';

const lines: string[] = [];
/**
 * `setLogSink` returns the sink it replaces, kept so that it can be put back at exit.
 */
const previous = setLogSink((l) => lines.push(l));
afterEach(() => {
  // Emptied in place, because the sink holds on to this same array.
  lines.length = 0;
});
process.on('exit', () => setLogSink(previous));

describe('debug output', () => {
  it('never shows a registered secret, wherever it stands', () => {
    registerSecret('pk-1001-secret');
    // The secret stands once in plain text and once inside a nested object, under a member name
    // that gives no hint.
    logger.debug('Header u=pk-1001-secret and ', { nested: { note: 'key pk-1001-secret' } });
    expect(lines.join('\n')).not.toContain('pk-1001-secret');
  });

  it('masks credential members and headers by name', () => {
    // The Token value contains an escaped quotation mark, so its first inner quotation mark is not
    // its end.
    logger.debug('Answer ', '{"Status":"OK","Data":"x","PatientUniqueKey":"cGstMTAwMQ==","Token":"abc\\"def"}');
    logger.debug({ u: 'someone', p: '4321', type: 'patient' });
    const out = lines.join('\n');
    expect(out).not.toContain('cGstMTAwMQ==');
    expect(out).not.toContain('abc');
    expect(out).not.toContain('4321');
    // Ordinary members must stay readable, or masking everything would pass.
    expect(out).toContain('"type":"patient"');
    expect(out).toContain('"Status":"OK"');
  });
});

describe('where debug output goes', () => {
  // Only a demo build off the phone prints.
  it.each([
    [true, false, 1],
    [true, true, 0],
    [false, false, 0],
    [false, true, 0],
  ])('demo build %s, on a phone %s: %i line printed', (demo, onPhone, printed) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    defaultLogSink(demo, onPhone)('a line');
    expect(debug).toHaveBeenCalledTimes(printed);
  });

  it('a phone prints nothing, even in a demo build', async () => {
    vi.resetModules();
    // `doMock` affects only later imports, hence the reset and the fresh import below.
    vi.doMock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const fresh = await import('./logger');
    fresh.logger.debug('on the phone');
    expect(debug).not.toHaveBeenCalled();
    vi.doUnmock('@capacitor/core');
  });
});
