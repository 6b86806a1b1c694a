// Rendering helpers of the OPD screens' tests.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { VirtuosoMockContext } from 'react-virtuoso';
import { OverlayHost, overlays } from '../../widgets/overlays';

/** Renders with a viewport, so the virtualised lists draw their rows, and the overlays above. */
export function renderList(ui: ReactElement) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      {ui}
      <OverlayHost />
    </VirtuosoMockContext.Provider>,
  );
}

/** Answers the open yes-or-no question. */
export function answer(yes: boolean) {
  act(() => overlays.openOf('alert')[0].close(yes));
}

/** A list that scrolls with its page measures it through ResizeObserver, which jsdom lacks. */
export function stubResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
