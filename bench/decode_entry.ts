// The app's answer decoding, bundled on its own for the decoding benchmark.
export { readEnvelope } from '../src/api/api_helper';
export { decodeBase64, encodeBase64 } from '../src/global/envelope';
