/*
 * Checks which addresses a frame may show under the source lists of a release build and a demo
 * build. Each row gives a build, an address and the expected answer; the sources come from the
 * same hosts and framesAllow judges the address.
 */
import { describe, expect, it } from 'vitest';
import { frameSources, framesAllow } from './content_security_policy';

const hosts = { baseURL: 'https://ws.provider.test/ws_velto/', baseURLWs: 'https://files.provider.test/ws/', videoThumbnailPrefix: 'https://img.youtube.com/vi/' };
const APP = 'https://app.provider.test';

describe('what a frame of the app page may show', () => {
  it.each([
    ['release', 'the payment page on the service host', 'https://ws.provider.test/ws_velto/paymentOPD.php?DoctorIDP=501', true],
    ['release', "the video player's embed page", 'https://www.youtube-nocookie.com/embed/abc', true],
    ['release', "the app's own page", `${APP}/chart_frame.html`, true],
    ['release', 'an important link on another host', 'https://velto.example/guides/diabetes-at-home', false],
    ['release', 'the file host, which serves no pages', 'https://files.provider.test/ws/a.html', false],
    ['release', 'a look-alike of the service host', 'https://ws.provider.test.evil.example/', false],
    ['demo', 'any https page', 'https://velto.example/guides/diabetes-at-home', true],
    ['demo', 'an http page', 'http://velto.example/', false],
    ['demo', 'a text that is no address', 'not an address', false],
  ])('%s build: %s is %s', (build, _what, url, allowed) => {
    // True selects the closed list of origins, false allows any https page. Whole origins are
    // compared, so a host that merely begins like the service host is refused.
    const sources = frameSources(hosts, build === 'release');
    expect(framesAllow(sources, url, APP)).toBe(allowed);
  });
});
