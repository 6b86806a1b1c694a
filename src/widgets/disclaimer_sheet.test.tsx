// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { privacyText } from '../config/disclaimer_texts';
import { DisclaimerContent, showDisclaimerSheet } from './disclaimer_sheet';

afterEach(cleanup);

describe('disclaimer sheet', () => {
  it.each([['Privacy Policy'], ['\nPrivacy Policy']])('shows the title, both texts and the heading %j, and "OK" closes it', async (heading) => {
    const h = showDisclaimerSheet(heading);
    render(<DisclaimerContent h={h} privacyHeading={heading} />);
    expect(screen.getByText('Disclaimer')).toBeTruthy();
    // The matcher compares raw `textContent`, since a plain string query trims whitespace and
    // would miss the leading line break of '\nPrivacy Policy'.
    expect(screen.getByText((_, el) => el?.textContent === heading && el.tagName === 'DIV')).toBeTruthy();
    expect(screen.getByTestId('disclaimer').textContent).toContain(privacyText);
    expect(h.meta).toMatchObject({ kind: 'sheet', dismissible: true });
    // `overlays.animated` is false by default, so `close()` calls `finish()` at once and `closed`
    // resolves although no modal is drawn here to report its dismissal.
    fireEvent.click(screen.getByText('OK'));
    await h.closed;
    expect(h.open).toBe(false);
  });
});
