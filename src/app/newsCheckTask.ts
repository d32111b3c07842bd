import { appStateVisibility } from '../platform/AppVisibility';
import { newsPlatform } from '../platform/currentNewsPlatform';
import { ApiService } from '../services/ApiService';
import { runNewsCheck } from '../utils/stores/runNewsCheck';

// The system starts the background check in a JavaScript context of its own, where no screen runs:
// the task must be defined as the app's code loads (index.ts imports this file first).
newsPlatform().backgroundChecks.define(() =>
  runNewsCheck(ApiService.instance, newsPlatform().notifier, appStateVisibility),
);
