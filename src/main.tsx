/*
 * The entry holds React. The app's start-up code and styles are a chunk of their own, which the page
 * asks for beside the entry (`firstScreenPreloads` in vite.config.ts): the two compile at once
 * rather than one after the other.
 */
import 'react-dom/client';

/** Said in place of the app when its start-up code could not be loaded; a reload asks for it again. */
function showStartFailure(): void {
  const text = document.createElement('span');
  text.className = 'app-load-failure-text';
  text.textContent = 'This page could not be loaded.';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = 'app-load-failure-retry';
  retry.textContent = 'Try again';
  retry.addEventListener('click', () => window.location.reload());
  const failure = document.createElement('div');
  failure.className = 'app-load-failure';
  failure.setAttribute('role', 'status');
  failure.append(text, retry);
  const page = document.createElement('div');
  page.className = 'app-page-failure';
  // The root has no height of its own before the app draws into it.
  page.style.cssText = 'position: fixed; inset: 0';
  page.dataset.testid = 'start-failure';
  page.append(failure);
  document.getElementById('root')?.replaceChildren(page);
}

void import('./app/startApp').then(({ startApp }) => startApp(), showStartFailure);
