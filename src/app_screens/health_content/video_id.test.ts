/*
 * Checks how a YouTube address becomes a video id, and how an id becomes a thumbnail address and
 * an embed address. The first two tables feed convertUrlToId with addresses it must accept and
 * ones it must turn down with undefined. The remaining tests cover the row built from an answer
 * and the flags the player screen passes to the embed page. All of it works on strings, so no
 * network or page is needed.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { embedAddress } from '../../platform/native/native_video_player';
import { videoRowOf, videoThumbnailOf } from '../../podo/video_row';
import { PLAYER_FLAGS } from './video_player_screen';
import { convertUrlToId } from './video_id';

describe('the video id of an address', () => {
  // Every id here has eleven characters; the second one shows that hyphens and underscores belong
  // to the alphabet.
  it.each([
    // a bare id
    ['Hv09kQm7Zx3', 'Hv09kQm7Zx3'],
    ['a-b_c-d_e-f', 'a-b_c-d_e-f'],
    // the watch page, further parameters after or before "v"
    ['https://www.youtube.com/watch?v=Hv09kQm7Zx3', 'Hv09kQm7Zx3'],
    ['https://www.youtube.com/watch?v=Hv09kQm7Zx3&feature=share&t=42', 'Hv09kQm7Zx3'],
    ['https://youtube.com/watch?feature=share&v=Hv09kQm7Zx3', 'Hv09kQm7Zx3'],
    ['https://m.youtube.com/watch?v=Hv09kQm7Zx3', 'Hv09kQm7Zx3'],
    ['  https://www.youtube.com/watch?v=Hv09kQm7Zx3  ', 'Hv09kQm7Zx3'],
    // characters after the eleven are ignored
    ['https://www.youtube.com/watch?v=Hv09kQm7Zx3extra', 'Hv09kQm7Zx3'],
    // the embed page, also on the privacy-enhanced host
    ['https://www.youtube.com/embed/Hv09kQm7Zx3?start=10', 'Hv09kQm7Zx3'],
    ['https://www.youtube-nocookie.com/embed/Hv09kQm7Zx3', 'Hv09kQm7Zx3'],
    // the short link
    ['https://youtu.be/Hv09kQm7Zx3', 'Hv09kQm7Zx3'],
    ['https://youtu.be/Hv09kQm7Zx3?t=5', 'Hv09kQm7Zx3'],
  ])('%j gives %j', (url, id) => {
    expect(convertUrlToId(url)).toBe(id);
  });

  // Near misses: the first id has ten characters, the short link carries its id in the second
  // segment, and the "javascript:" text merely contains the name of a known host.
  it.each([
    [''],
    ['Hv09kQm7Zx'],
    // eleven characters that are not an id
    ['Hv09kQm7Z?&'],
    ['https://www.youtube.com/watch?v=short'],
    ['https://www.youtube.com/watch'],
    ['https://www.youtube.com/embed/'],
    ['https://youtu.be/a/Hv09kQm7Zx3'],
    // another host, or another scheme
    ['https://video.example/watch?v=Hv09kQm7Zx3'],
    ['https://evil.example/embed/Hv09kQm7Zx3'],
    ['javascript:alert(1)//youtu.be/Hv09kQm7Zx3'],
    ['not an address at all'],
  ])('%j gives none', (url) => {
    expect(convertUrlToId(url)).toBeUndefined();
  });
});

describe('thumbnails and the embed address', () => {
  it.each([
    ['Hv09kQm7Zx3', `${settings.videoThumbnailPrefix}Hv09kQm7Zx3/hqdefault.jpg`],
    // a number is written in decimal
    [42, `${settings.videoThumbnailPrefix}42/hqdefault.jpg`],
    // nothing of the id climbs out of its segment
    ['../../x', `${settings.videoThumbnailPrefix}x/hqdefault.jpg`],
    ['a b', `${settings.videoThumbnailPrefix}a%20b/hqdefault.jpg`],
  ])('the thumbnail of %j is %j', (id, address) => {
    expect(videoThumbnailOf(id)).toBe(address);
  });

  it('a video row keeps the title, the page address and the description', () => {
    // The picture is built from VideoID while the page address is kept as sent, so the two fields
    // are read independently.
    const row = videoRowOf({ VideoTitle: 'Yoga', VideoID: 'Hv09kQm7Zx3', VideoURL: 'https://youtu.be/Hv09kQm7Zx3', VideoDescription: 'Poses' });
    expect(row).toEqual({ title: 'Yoga', image: `${settings.videoThumbnailPrefix}Hv09kQm7Zx3/hqdefault.jpg`, url: 'https://youtu.be/Hv09kQm7Zx3', description: 'Poses' });
  });

  it('the player plays on the privacy-enhanced host, by itself, with English captions and without a loop', () => {
    // The address is parsed and its parameters compared by name, so their order does not matter,
    // and further parameters are allowed.
    const url = new URL(embedAddress('Hv09kQm7Zx3', PLAYER_FLAGS));
    expect(url.origin + url.pathname).toBe('https://www.youtube-nocookie.com/embed/Hv09kQm7Zx3');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ autoplay: '1', mute: '0', cc_load_policy: '1', cc_lang_pref: 'en', loop: '0', start: '0', controls: '1' });
  });
});
