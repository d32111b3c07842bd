import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppStores } from '../utils/stores/AppStores';
import { renderWithApp } from './renderWithApp';

type Drawn = ReturnType<typeof screen.getByRole>;

const styleOf = (node: Drawn) => StyleSheet.flatten(node.props.style) ?? {};
const textOf = (node: Drawn) => node.children.filter((child) => typeof child === 'string').join('');

/**
 * Draws a chart of hours per day (a view whose one child measures the width) at `width` and reads
 * back what the charting library drew: the y axis labels from top to bottom, each bar's height in
 * pixels and each bar's bottom label; `read()` reads them again after a change.
 */
export async function drawnChart(chart: ReactElement, width: number) {
  await renderWithApp(chart, { stores: new AppStores() });
  const image = screen.getByRole('image');
  const measured = image.children[0];
  if (typeof measured === 'string' || measured === undefined) throw new Error('The chart draws nothing.');
  await fireEvent(measured, 'layout', { nativeEvent: { layout: { width, height: 300 } } });
  // What the library times after its first drawing has run.
  await act(() => jest.runOnlyPendingTimers());
  return { ...readChart(), read: readChart };
}

function readChart() {
  const image = screen.getByRole('image');
  const views = image.queryAll((node) => node.type === 'View');
  const texts = image.queryAll((node) => node.type === 'Text');
  // A bar is the clipping view around its fill; its label is the text of its sibling.
  const bars = views.filter((view) => {
    const style = styleOf(view);
    return style.overflow === 'hidden' && style.position === 'absolute';
  });
  return {
    axisLabels: texts.map(textOf).filter((text) => /^\d+[hm]$/.test(text)),
    barHeights: bars.map((bar) => Number(styleOf(bar).height)),
    barLabels: bars.map((bar) => {
      const label = bar.parent?.queryAll((node) => node.type === 'Text');
      return label?.map(textOf).join('') ?? '';
    }),
    summary: image.props.accessibilityLabel as string,
  };
}
