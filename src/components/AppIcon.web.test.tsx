import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppIcon as LibraryIcon, type IconName } from './AppIcon';
import { AppIcon as BrowserIcon } from './AppIcon.web';

/** What an icon draws: its text, its flattened style and whether assistive technology skips it. */
async function drawn(Icon: typeof BrowserIcon, name: IconName) {
  await render(
    <Icon testID="icon" name={name} size={24} color="#b3261e" style={{ margin: 2, fontWeight: 'bold' }} />,
  );
  const icon = screen.getByTestId('icon', { includeHiddenElements: true });
  return {
    text: icon.props.children,
    style: StyleSheet.flatten(icon.props.style),
    hidden: [icon.props['aria-hidden'], icon.props.importantForAccessibility],
  };
}

// The browser's icons draw themselves; they must draw what the library's component draws.
it.each<[string, IconName]>([
  ['an icon of the table', 'eye'],
  ['a name missing from the table', 'zodiac-aquarius'],
])('the browser build draws %s as the library does', async (_case, name) => {
  const library = await drawn(LibraryIcon as typeof BrowserIcon, name);
  const browser = await drawn(BrowserIcon, name);
  expect(browser).toEqual(library);
  expect(browser.style).toMatchObject({
    fontFamily: 'material-community',
    fontSize: 24,
    fontWeight: 'normal',
  });
});
