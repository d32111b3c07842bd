// The bundle the web build draws its sign-in page from (scripts/drawSignInPage.ts bundles it for the
// browser with the app's own Metro set-up and runs it in Node): the app's root as it first shows the
// sign-in page, rendered by react-native-web on the server, once in each scheme.
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { QuilloryApp, type DrawnAhead } from '../src/app/QuilloryApp';
import { iconFontFace } from '../src/app/useAppFonts.web';

/**
 * The sign-in page in one scheme: its markup, and its styles: every rule react-native-web has made so
 * far, and the icon font's face.
 */
export interface DrawnSignInPage {
  markup: string;
  styles: string;
}

// react-native-web's registry also renders an application for the server, with its style sheet.
const webRegistry = AppRegistry as unknown as {
  getApplication(
    appKey: string,
    parameters: { initialProps: object },
  ): {
    element: ReactElement;
    getStyleElement(): ReactElement<{ dangerouslySetInnerHTML: { __html: string } }>;
  };
};

const appKey = 'drawnSignIn';
AppRegistry.registerComponent(appKey, () => QuilloryApp);

function drawSignInPage(colorScheme: DrawnAhead['colorScheme']): DrawnSignInPage {
  const drawnAhead: DrawnAhead = { colorScheme };
  const { element, getStyleElement } = webRegistry.getApplication(appKey, { initialProps: { drawnAhead } });
  const markup = renderToString(element);
  // With the icon font's face, the icons are drawn, with their glyphs, once the page has the font (its
  // text falls back to the system font until the app's script brings Inter's faces).
  return { markup, styles: getStyleElement().props.dangerouslySetInnerHTML.__html + iconFontFace };
}

(globalThis as { drawSignInPage?: typeof drawSignInPage }).drawSignInPage = drawSignInPage;
