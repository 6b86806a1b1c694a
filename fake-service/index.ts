/*
 * Registers the scripts before building the handlers both mock setups share.
 */
import { allScripts } from './scripts';
import { buildHandlers, registerScripts } from './service';

registerScripts(allScripts);

export { standIn } from './service';
export const handlers = buildHandlers();
