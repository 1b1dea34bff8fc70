import { installPlatform } from '../platform/platform';
import { createPlatform } from './platform-setup';
import { settings } from './settings';
import { defaultStartUpSteps, startApp } from './start-up';

/** Shows why the app could not start, in plain text, instead of a blank page. */
function showStartUpFailure(container: HTMLElement, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  container.replaceChildren();
  const text = document.createElement('pre');
  text.setAttribute('role', 'alert');
  text.style.cssText =
    'margin:0;padding:16px;white-space:pre-wrap;font:16px sans-serif;color:#fff;background:#0b141b;min-height:100vh';
  text.textContent = message;
  container.append(text);
  console.error(error);
}

const container = document.getElementById('root') as HTMLElement;

// Start-up runs in a task after the one that evaluated this code, so neither holds the page up
// for long.
setTimeout(() => {
  try {
    installPlatform(createPlatform(settings()));
    startApp(defaultStartUpSteps(container)).catch((error: unknown) =>
      showStartUpFailure(container, error),
    );
  } catch (error) {
    showStartUpFailure(container, error);
  }
}, 0);
