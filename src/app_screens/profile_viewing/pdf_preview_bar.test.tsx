// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Settings from '../../config/settings';
import { iconColorOn } from '../../global/utils';
import { PdfPreview } from './pdf_preview';

// A light accent, so that its icon colour differs from the bar's white icons.
vi.mock('../../config/settings', async (original) => {
  // The remaining settings keep their real values; the accent alone is replaced, before the
  // preview module reads it.
  const actual = await original<typeof Settings>();
  return { ...actual, settings: { ...actual.settings, primarySwatch: '#FFC107' } };
});

afterEach(cleanup);

describe("the preview's bar", () => {
  it('draws print in white and share in the accent icon colour', () => {
    render(<PdfPreview build={() => Promise.resolve(new Uint8Array())} title="Profile" />);
    // The colour is set on the icon element inside the button, and jsdom reports it in rgb() form,
    // so '#fff' reads as rgb(255, 255, 255).
    const icon = (action: string) => screen.getByTestId(`pdf_preview.${action}`).querySelector('ion-icon') as HTMLElement;
    expect(icon('print').style.color).toBe('rgb(255, 255, 255)');
    expect(icon('share').style.color).toBe('rgb(0, 0, 0)');
  });

  // The first two blues lie on either side of the switch from white to black icons; black and
  // white are the extremes.
  it.each([
    ['#2196F3', '#FFFFFF'],
    ['#42A5F5', '#000000'],
    ['#FFC107', '#000000'],
    ['#000000', '#FFFFFF'],
    ['#FFFFFF', '#000000'],
  ])('icons on %s are %s', (colour, icon) => {
    expect(iconColorOn(colour)).toBe(icon);
  });
});
