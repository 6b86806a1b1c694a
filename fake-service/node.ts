import { setupServer } from 'msw/node';
import { handlers } from './index';

/** The stand-in service for Node (unit tests). */
export const server = setupServer(...handlers);
export { standIn } from './index';
