import { setupWorker } from 'msw/browser';
import { handlers, standIn } from './index';

/** Starts the stand-in service in the page (the demo and the browser tests). */
export async function startStandIn(): Promise<typeof standIn> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } });
  return standIn;
}
