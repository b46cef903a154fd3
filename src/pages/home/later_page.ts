// Pages that the home and mine tabs link to but that arrive with later parts of the app. Opening
// one goes through the guard as usual; its body is the shell's missing-page view until the page
// is registered, at which point the tile switches to `page(...)`.
import { createElement, lazy } from 'react';
import type { PageRequest } from '../../core/route/app_navigator';

const notYetBuilt = lazy(() => Promise.reject(new Error('page not in this build')));

/** `args` are what the page will take, so the request already carries them. */
export function laterPage(key: string, args: object = {}): PageRequest {
  return { key, args, render: () => createElement(notYetBuilt) };
}
