import { installPlatform } from '../platform/platform';
import { createPlatform } from './platform-setup';
import { settings } from './settings';
import { defaultStartUpSteps, startApp } from './start-up';
import { showStartUpFailure } from './start-up-failure';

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
