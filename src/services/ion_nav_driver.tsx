/*
 * Connects the navigator to Ionic's `ion-nav` element. Each stack entry is wrapped in a page
 * component that supplies its context and error boundary, and each driver call waits for the
 * element before passing the change on. Entries marked `slideFade` bring their own animation; the
 * others leave the choice to `ion-nav`.
 */
import { createAnimation, type AnimationBuilder } from '@ionic/react';
import { PageErrorBoundary } from '../widgets/error_boundary';
import { PageContext } from './page_context';
import type { NavDriver, RouteEntry } from './navigation_service';

/** The state manager's page transition: in from the right with a fade, 500 ms. */
export const slideFadeTransition: AnimationBuilder = (_baseEl, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string }) => {
  const back = opts.direction === 'back';
  // Going back, the leaving page slides out to the right; going forward, the entering page slides
  // in from there.
  const moving = back ? opts.leavingEl : opts.enteringEl;
  const root = createAnimation().duration(500).easing('ease-out');
  if (moving) {
    root.addAnimation(
      createAnimation()
        .addElement(moving)
        .fromTo('transform', back ? 'translateX(0)' : 'translateX(100%)', back ? 'translateX(100%)' : 'translateX(0)')
        .fromTo('opacity', back ? '1' : '0', back ? '0' : '1'),
    );
  }
  const other = back ? opts.enteringEl : opts.leavingEl;
  // The constant opacity keeps the other page fully visible while the moving one passes over it.
  if (other) root.addAnimation(createAnimation().addElement(other).fromTo('opacity', '1', '1'));
  return root;
};

/** One page of the navigator: its screen, inside a boundary whose way back closes the page. */
export function PageView({ entry }: { entry: RouteEntry }) {
  return (
    <PageContext.Provider value={entry}>
      <PageErrorBoundary entry={entry}>{entry.element}</PageErrorBoundary>
    </PageContext.Provider>
  );
}

function page(entry: RouteEntry) {
  // The entry is held by the closure, which is why the driver passes undefined as the component
  // props.
  return () => <PageView entry={entry} />;
}

function options(entry: RouteEntry) {
  return entry.transition === 'slideFade' ? { animationBuilder: slideFadeTransition, duration: 500 } : {};
}

/** Mirrors the navigator's stack in an `ion-nav` element. */
export function ionNavDriver(nav: HTMLIonNavElement): NavDriver {
  // Before the element is upgraded it has no `componentOnReady`, so the driver waits for its
  // definition instead.
  const ready: Promise<unknown> =
    typeof nav.componentOnReady === 'function' ? nav.componentOnReady() : customElements.whenDefined('ion-nav');
  return {
    async setRoot(entry) {
      await ready;
      await nav.setRoot(page(entry), undefined, { animated: false });
    },
    async push(entry) {
      await ready;
      await nav.push(page(entry), undefined, options(entry));
    },
    async pop(entry) {
      await ready;
      await nav.pop(options(entry));
    },
    async removeAt(index) {
      await ready;
      await nav.removeIndex(index, 1, { animated: false });
    },
  };
}
