import { afterEach, describe, expect, it } from 'vitest';
import { logger, registerSecret, setLogSink } from './logger';

const lines: string[] = [];
const previous = setLogSink((l) => lines.push(l));
afterEach(() => {
  lines.length = 0;
});
process.on('exit', () => setLogSink(previous));

describe('debug output', () => {
  it('never shows a registered secret, wherever it stands', () => {
    registerSecret('pk-1001-secret');
    logger.debug('Header u=pk-1001-secret and ', { nested: { note: 'key pk-1001-secret' } });
    expect(lines.join('\n')).not.toContain('pk-1001-secret');
  });

  it('masks credential members and headers by name', () => {
    logger.debug('Answer ', '{"Status":"OK","Data":"x","PatientUniqueKey":"cGstMTAwMQ==","Token":"abc\\"def"}');
    logger.debug({ u: 'someone', p: '4321', type: 'patient' });
    const out = lines.join('\n');
    expect(out).not.toContain('cGstMTAwMQ==');
    expect(out).not.toContain('abc');
    expect(out).not.toContain('4321');
    expect(out).toContain('"type":"patient"');
    expect(out).toContain('"Status":"OK"');
  });
});
