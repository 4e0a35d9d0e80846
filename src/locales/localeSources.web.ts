// The tables' sources in the browser: English as a script of its own (see `webSources`).
import { webSources } from './webSources';

export const localeSources = webSources(() => import('./en.json').then((module) => module.default));
