import { appStateVisibility } from '../platform/AppVisibility';
import { newsPlatform } from '../platform/currentNewsPlatform';
import { ApiService } from '../services/ApiService';
import { ExtensionProvider } from '../providers/ExtensionProvider';
import { runNewsCheck } from '../utils/stores/runNewsCheck';
import { runNoticeAnswer } from '../utils/stores/runNoticeAnswer';

// The system starts the background check in a JavaScript context of its own, where no screen runs:
// the task must be defined as the app's code loads (index.ts imports this file first).
newsPlatform().backgroundChecks.define(() =>
  runNewsCheck(ApiService.instance, newsPlatform().notifier, appStateVisibility),
);
// A notification's button pressed while the app is away: answered there, with the stored session.
newsPlatform().backgroundChecks.defineAnswers(async (taken) => {
  const extensions = new ExtensionProvider({ api: ApiService.instance });
  try {
    await runNoticeAnswer(extensions, newsPlatform().notifier, taken);
  } finally {
    extensions.dispose();
  }
});
